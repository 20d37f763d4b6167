import { act, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Alert } from '../alert';
import { OverlayHost, preloadOverlays } from '../alert/OverlayHost';
import { Navigation, NavigationRoot, type Layout } from './index';
import { setUpScreens } from './testing/screens';

function ButtonScreen({ componentId }: { componentId: string }) {
  return (
    <Pressable testID={`button-${componentId}`} role="button" onPress={() => {}}>
      <Text>{componentId}</Text>
    </Pressable>
  );
}

const component = (id: string): Layout => ({ component: { name: 'withButton', id } });
const focused = () => document.activeElement as HTMLElement | null;
const inertAround = (testId: string) => screen.getByTestId(testId).closest('[inert]') !== null;
// With nothing focused, a layer takes the focus once its frame has drawn.
const frameDrawn = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

// The alert views load apart from the host, as in the app by the time an alert shows.
beforeAll(() => preloadOverlays());

beforeEach(async () => {
  setUpScreens();
  Navigation.registerComponent('withButton', () => ButtonScreen);
  render(
    <>
      <NavigationRoot />
      <OverlayHost />
    </>,
  );
  await act(() =>
    Navigation.setRoot({ root: { sideMenu: { left: component('leftMenu'), center: { stack: { children: [component('main')] } } } } }),
  );
  await frameDrawn();
});

describe('keyboard focus between layers', () => {
  const cases: [string, string | undefined, () => unknown, () => unknown][] = [
    ['a modal', 'button-modal', () => Navigation.showModal({ stack: { children: [component('modal')] } }), () => Navigation.dismissModal('modal')],
    ['a pushed screen', 'button-pushed', () => Navigation.push('main', component('pushed')), () => Navigation.pop('pushed')],
    [
      'a drawer',
      'button-leftMenu',
      () => Navigation.mergeOptions('main', { sideMenu: { left: { visible: true } } }),
      () => Navigation.mergeOptions('main', { sideMenu: { left: { visible: false } } }),
    ],
    ['an alert', 'alert', () => Alert.alert('Title', 'Message', [{ text: 'OK' }]), () => fireEvent.click(screen.getByTestId('alert-button-0'))],
  ];

  it.each(cases)('%s takes the focus, leaves what is under it inert, and gives the focus back', async (_name, inside, show, close) => {
    const opener = screen.getByTestId('button-main');
    opener.focus();
    await act(async () => void (await show()));
    await frameDrawn();
    const layer = screen.getByTestId(inside!).closest('[tabindex="-1"]') as HTMLElement;
    expect([layer.contains(focused()), inertAround('button-main'), inertAround(inside!)]).toEqual([true, true, false]);
    await act(async () => void (await close()));
    expect([focused(), inertAround('button-main')]).toEqual([opener, false]);
  });

  it('focuses the first screen at start and keeps the closed drawer out of reach once drawn', async () => {
    expect(screen.getByTestId('button-main').closest('[tabindex="-1"]')!.contains(focused())).toBe(true);
    act(() => Navigation.mergeOptions('main', { sideMenu: { left: { visible: true } } }));
    act(() => Navigation.mergeOptions('main', { sideMenu: { left: { visible: false } } }));
    expect(inertAround('button-leftMenu')).toBe(true);
  });
});
