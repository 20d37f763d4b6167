/*
 * Runs the appearance functions and provider against a fake matchMedia whose preference can change
 * during a test. The fake's set updates what matches returns and then calls the listeners, so a
 * fresh read and a change report agree.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, expect, it, vi } from 'vitest';
import { AppearanceProvider, addChangeListener, getColorScheme, useColorScheme } from './index';

/** A matchMedia whose dark preference the test switches. */
function fakeMedia(dark: boolean) {
  const listeners = new Set<(e: MediaQueryListEvent) => void>();
  const list = {
    // A getter, so a later read sees the current value of dark and not the one from creation.
    get matches() {
      return dark;
    },
    addEventListener: (_: string, fn: (e: MediaQueryListEvent) => void) => listeners.add(fn),
    removeEventListener: (_: string, fn: (e: MediaQueryListEvent) => void) => listeners.delete(fn),
  };
  window.matchMedia = vi.fn(() => list as unknown as MediaQueryList);
  return {
    listeners,
    set(next: boolean) {
      dark = next;
      // Loops over a copy, so a listener that adds or removes one doesn't disturb the round.
      for (const fn of [...listeners]) fn({ matches: next } as MediaQueryListEvent);
    },
  };
}

const original = window.matchMedia;
// Needed because one test leaves matchMedia undefined.
afterEach(() => {
  window.matchMedia = original;
});

function Shows() {
  return <Text testID="scheme">{String(useColorScheme())}</Text>;
}

it('gives children the scheme and re-renders them on a change', () => {
  const media = fakeMedia(false);
  render(
    <AppearanceProvider>
      <Shows />
    </AppearanceProvider>,
  );
  expect(screen.getByTestId('scheme').textContent).toBe('light');
  act(() => media.set(true));
  expect(screen.getByTestId('scheme').textContent).toBe('dark');
});

it('reports changes until removed, and null where matchMedia is missing', () => {
  const media = fakeMedia(true);
  expect(getColorScheme()).toBe('dark');
  const heard: unknown[] = [];
  const sub = addChangeListener((s) => heard.push(s));
  media.set(false);
  sub.remove();
  media.set(true);
  // The dark scheme at the start isn't reported, and the return to dark comes after remove.
  expect(heard).toEqual(['light']);
  (window as { matchMedia?: unknown }).matchMedia = undefined;
  expect(getColorScheme()).toBeNull();
  expect(() => addChangeListener(() => {}).remove()).not.toThrow();
});
