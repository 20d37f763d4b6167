import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Alert, getOpenAlerts } from '../alert';
import { closeAllOverlays as clearAlerts } from '../alert/testing';
import { BackHandler } from '../backHandler';
import { Navigation, NavigationRoot, type Layout } from './index';
import { flush, mounts, screenIds, setUpScreens } from './testing/screens';

const component = (name: string, id: string): Layout => ({ component: { name, id } });
const modal = (id: string): Layout => ({ stack: { children: [component('sheet', id)] } });
const escape = () => act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
const entryIndex = () => (history.state as { __velmoraNavigation?: { index: number } })?.__velmoraNavigation?.index;
const browserBack = async () => {
  await act(async () => {
    history.back();
    await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  });
};

const removals: (() => void)[] = [];
function onBack(handler: () => boolean) {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  removals.push(() => subscription.remove());
  return subscription;
}

async function mount() {
  setUpScreens();
  const view = render(<NavigationRoot />);
  await act(() => Navigation.setRoot({ root: { stack: { children: [component('home', 'main')] } } }));
  return view;
}

afterEach(() => {
  removals.splice(0).forEach((remove) => remove());
});

describe('Back and Escape', () => {
  beforeEach(mount);

  it('closes the top modal, then pushed screens, then does nothing', async () => {
    await act(() => Navigation.push('main', component('detail', 'next')));
    await act(() => Navigation.showModal(modal('one')));
    await act(() => Navigation.showModal(modal('two')));
    const steps: string[][] = [];
    for (let i = 0; i < 4; i++) {
      escape();
      steps.push(screenIds());
    }
    expect(steps).toEqual([['main', 'next', 'one'], ['main', 'next'], ['main'], ['main']]);
    expect(mounts.get('main')).toBe(1);
  });

  it('asks the back handlers first, newest first, until one consumes the press', async () => {
    await act(() => Navigation.showModal(modal('one')));
    const calls: string[] = [];
    onBack(() => (calls.push('older'), true));
    const newer = onBack(() => (calls.push('newer'), false));
    escape();
    expect(calls).toEqual(['newer', 'older']);
    expect(screenIds()).toEqual(['main', 'one']);
    newer.remove();
    removals.splice(0).forEach((remove) => remove());
    escape();
    expect(screenIds()).toEqual(['main']);
  });

  it('lets an open alert take Back before the screens', async () => {
    await act(() => Navigation.showModal(modal('one')));
    act(() => Alert.alert('Title', 'Message', [{ text: 'ok' }], { cancelable: true }));
    escape();
    expect(getOpenAlerts()).toEqual([]);
    expect(screenIds()).toEqual(['main', 'one']);
  });

  it('keeps the browser in the app while an alert is open over the bare root', async () => {
    act(() => Alert.alert('Playback Error', 'Message', [{ text: 'Close' }]));
    await waitFor(() => expect(entryIndex()).toBe(1));
    await browserBack();
    // Not cancelable: it stays, and so does the entry that catches the next Back.
    expect(getOpenAlerts()).toHaveLength(1);
    await waitFor(() => expect(entryIndex()).toBe(1));
    act(() => clearAlerts());
  });

  it('treats a drawer under a modal as hidden: Back dismisses the modal first', async () => {
    await act(() =>
      Navigation.setRoot({
        root: { sideMenu: { left: component('menu', 'drawer'), center: { stack: { children: [component('home', 'main')] } } } },
      }),
    );
    act(() => Navigation.mergeOptions('main', { sideMenu: { left: { visible: true } } }));
    await act(() => Navigation.showModal(modal('settings')));
    escape();
    expect(screenIds()).toEqual(['main', 'drawer']);
    escape();
    expect(screenIds()).toEqual(['main']);
  });
});

describe('browser history', () => {
  beforeEach(mount);

  it('keeps one entry per modal and pushed screen, and browser Back closes the top one', async () => {
    await act(() => Navigation.push('main', component('detail', 'next')));
    await act(() => Navigation.showModal(modal('one')));
    expect(entryIndex()).toBe(2);
    await browserBack();
    expect(screenIds()).toEqual(['main', 'next']);
    expect(entryIndex()).toBe(1);
    await browserBack();
    expect(screenIds()).toEqual(['main']);
  });

  it('winds the history back when the app closes a modal itself, and Forward reveals nothing', async () => {
    await act(() => Navigation.showModal(modal('one')));
    await act(() => Navigation.dismissModal('one'));
    await waitFor(() => expect(entryIndex()).toBe(0));
    await act(async () => {
      history.forward();
      await flush();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    await waitFor(() => expect(entryIndex()).toBe(0));
    expect(screenIds()).toEqual(['main']);
  });

  it('puts the entry back when a back handler consumes browser Back', async () => {
    await act(() => Navigation.showModal(modal('one')));
    onBack(() => true);
    await browserBack();
    expect(screenIds()).toEqual(['main', 'one']);
    expect(entryIndex()).toBe(1);
  });
});

describe('CloseWatcher', () => {
  // Like the browser's: single use, gone once it has fired its close.
  const watchers: FakeCloseWatcher[] = [];
  class FakeCloseWatcher {
    onclose: (() => void) | null = null;
    done = false;
    constructor() {
      watchers.push(this);
    }
    destroy() {
      this.done = true;
    }
    fire() {
      if (this.done) return;
      this.done = true;
      this.onclose?.();
    }
  }

  beforeEach(async () => {
    watchers.length = 0;
    vi.stubGlobal('CloseWatcher', FakeCloseWatcher);
    await mount();
  });
  afterEach(() => vi.unstubAllGlobals());

  const live = () => watchers.filter((watcher) => !watcher.done);

  it('watches while something can be closed, and its close is one Back', async () => {
    expect(live()).toHaveLength(0);
    await act(() => Navigation.showModal(modal('one')));
    await act(() => Navigation.showModal(modal('two')));
    expect(live()).toHaveLength(1);
    act(() => live()[0]?.fire());
    expect(screenIds()).toEqual(['main', 'one']);
    expect(live()).toHaveLength(1);
    act(() => live()[0]?.fire());
    expect(screenIds()).toEqual(['main']);
    expect(live()).toHaveLength(0);
  });

  it('does not take an Escape twice when the browser also sends it to the watcher', async () => {
    await act(() => Navigation.showModal(modal('one')));
    await act(() => Navigation.showModal(modal('two')));
    const [watcher] = live();
    if (!watcher) throw new Error('nothing watched');
    escape();
    act(() => watcher.fire());
    expect(screenIds()).toEqual(['main', 'one']);
  });
});
