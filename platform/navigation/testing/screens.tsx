// Fake screens for the navigation tests: each shows its id and props and counts its mounts.
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Navigation } from '../service';
import { resetState } from '../state';

export const mounts = new Map<string, number>();

function FakeScreen(props: { componentId: string; label?: string }) {
  useEffect(() => {
    mounts.set(props.componentId, (mounts.get(props.componentId) ?? 0) + 1);
  }, [props.componentId]);
  return <Text testID={`screen-${props.componentId}`}>{`${props.componentId}:${props.label ?? ''}`}</Text>;
}

/** A bare screen with static options, as the app's registry hands over. */
export const Tinted = Object.assign((props: { componentId: string }) => <FakeScreen {...props} />, {
  options: { layout: { backgroundColor: '#000000' } },
});

export const names = ['home', 'detail', 'menu', 'sheet'] as const;

export function setUpScreens(): void {
  resetState();
  mounts.clear();
  for (const name of names) Navigation.registerComponent(name, () => FakeScreen);
  Navigation.registerComponent('tinted', () => Tinted, Tinted);
}

export const screenIds = () => Navigation.getShown().map((shown) => shown.componentId);
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
