import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addLogListener } from '../log';
import { announceDrawn, Navigation, NavigationRoot, type Layout } from './index';
import { flush, mounts, screenIds, setUpScreens } from './testing/screens';

const component = (name: string, extra: { id?: string; passProps?: Record<string, unknown> } = {}): Layout => ({
  component: { name, ...extra },
});
const stack = (...children: Layout[]): Layout => ({ stack: { children } });
const background = (id: string) => screen.getByTestId(`screen-${id}`).parentElement!.parentElement!.style.backgroundColor;

beforeEach(() => {
  setUpScreens();
  render(<NavigationRoot />);
});

describe('prefetch', () => {
  it("asks for a registered screen's code through its bare screen's preload, and for nothing else", async () => {
    const preload = vi.fn(() => Promise.reject(new Error('offline')));
    const Lazy = Object.assign(() => null, { preload });
    Navigation.registerComponent('lazy', () => Lazy, Lazy);
    Navigation.registerComponent('plain', () => () => null, () => null);
    Navigation.registerComponent('throws', () => () => null, Object.assign(() => null, { preload: () => { throw new Error('no'); } }));
    for (const name of ['lazy', 'plain', 'throws', 'unknown']) expect(() => Navigation.prefetch(name)).not.toThrow();
    expect(preload).toHaveBeenCalledTimes(1);
    // A refused fetch is left for the opening to meet: no unhandled rejection.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

describe('roots and screens', () => {
  it('hands each screen its id and props; ids are generated when not given', async () => {
    await act(() => Navigation.setRoot({ root: stack(component('home', { id: 'main', passProps: { label: 'hi' } }), component('detail')) }));
    expect(screen.getByTestId('screen-main').textContent).toBe('main:hi');
    const [, generated] = screenIds();
    expect(generated).toMatch(/^Component\d+$/);
    expect(screen.getByTestId(`screen-${generated}`)).toBeTruthy();
  });

  it('replaces everything, modals included, and a reused id gives a fresh screen', async () => {
    await act(() => Navigation.setRoot({ root: component('home', { id: 'warning' }) }));
    await act(() => Navigation.showModal(stack(component('sheet'))));
    await act(() => Navigation.setRoot({ root: component('home', { id: 'warning' }) }));
    expect(screenIds()).toEqual(['warning']);
    expect(mounts.get('warning')).toBe(2);
  });

  it.each([
    ['an unregistered name in setRoot', () => Navigation.setRoot({ root: component('nope') })],
    ['an unregistered name in showModal', () => Navigation.showModal(stack(component('nope')))],
    ['push onto an unknown id', () => Navigation.push('ghost', component('detail'))],
    ['pop of an unknown id', () => Navigation.pop('ghost')],
    ['pop of the bottom screen', () => Navigation.pop('main')],
    ['dismissModal of a screen in no modal', () => Navigation.dismissModal('main')],
    ['an id already shown', () => Navigation.showModal(component('sheet', { id: 'main' }))],
    ['an empty stack', () => Navigation.showModal({ stack: { children: [] } })],
  ])('rejects %s without throwing', async (_case, call) => {
    await act(() => Navigation.setRoot({ root: stack(component('home', { id: 'main' })) }));
    let request: Promise<unknown> | undefined;
    expect(() => (request = call())).not.toThrow();
    await expect(request).rejects.toThrow();
    expect(screenIds()).toEqual(['main']);
  });

  it('draws screens on white unless their options, static options, defaults or merges say otherwise', async () => {
    await act(() => Navigation.setRoot({ root: stack(component('home', { id: 'plain' })) }));
    Navigation.setDefaultOptions({ layout: { backgroundColor: '#00ff00' } });
    await act(() => Navigation.push('plain', component('home', { id: 'defaulted' })));
    await act(() => Navigation.push('plain', component('tinted', { id: 'static' })));
    await act(() => Navigation.push('plain', { component: { name: 'tinted', id: 'own', options: { layout: { backgroundColor: '#0000ff' } } } }));
    expect(['plain', 'defaulted', 'static', 'own'].map(background)).toEqual([
      'rgb(255, 255, 255)',
      'rgb(0, 255, 0)',
      'rgb(0, 0, 0)',
      'rgb(0, 0, 255)',
    ]);
    act(() => Navigation.mergeOptions('plain', { layout: { backgroundColor: '#ff0000' } }));
    expect(background('plain')).toBe('rgb(255, 0, 0)');
  });
});

describe('stacks', () => {
  it('pushes on top of the stack holding the id, keeps lower screens mounted and pops back', async () => {
    await act(() => Navigation.setRoot({ root: stack(component('home', { id: 'main' })) }));
    const pushed = await act(() => Navigation.push('main', component('detail', { id: 'next' })));
    expect(pushed).toBe('next');
    expect(screenIds()).toEqual(['main', 'next']);
    await act(() => Navigation.pop('next'));
    expect(screenIds()).toEqual(['main']);
    // The popped screen slides away before it is removed.
    expect(screen.queryByTestId('screen-next')).not.toBeNull();
    await waitFor(() => expect(screen.queryByTestId('screen-next')).toBeNull());
    expect(mounts.get('main')).toBe(1);
  });
});

describe('modals', () => {
  beforeEach(async () => {
    await act(() => Navigation.setRoot({ root: stack(component('home', { id: 'main' })) }));
  });

  it('shows modals above the root without re-mounting what lies below, and dismisses any of them', async () => {
    const first = await act(() => Navigation.showModal(stack(component('sheet', { id: 'first' }))));
    await act(() => Navigation.showModal(stack(component('sheet', { id: 'second' }))));
    expect(first).toBe('first');
    expect(screenIds()).toEqual(['main', 'first', 'second']);
    await act(() => Navigation.dismissModal('first'));
    expect(screenIds()).toEqual(['main', 'second']);
    await act(() => Navigation.dismissModal('second'));
    await expect(Navigation.dismissModal('second')).rejects.toThrow();
    expect(mounts.get('main')).toBe(1);
  });

  it.each([
    ['disabled', false, { enabled: false }],
    ['sliding sideways', true, { translationX: { from: 0, to: 400, duration: 40 } }],
    ['by default', true, {}],
  ])('a modal dismissed with its animation %s stays drawn while it plays, and is gone after: %s', async (_case, lingers, dismiss) => {
    const options = { animations: { dismissModal: dismiss } };
    await act(() => Navigation.showModal({ stack: { children: [component('sheet', { id: 'sheet' })], options } }));
    await act(() => Navigation.dismissModal('sheet'));
    let gone = false;
    await act(async () => void Navigation.whenGone('sheet').then(() => (gone = true)));
    expect([screen.queryByTestId('screen-sheet') !== null, gone]).toEqual([lingers, !lingers]);
    await waitFor(() => expect(gone).toBe(true));
    expect(screen.queryByTestId('screen-sheet')).toBeNull();
  });
});

describe('events', () => {
  it('reports the screen on top as it changes, also to a screen listening from its mount', async () => {
    const seen: string[] = [];
    const appear = Navigation.events().registerComponentDidAppearListener((e) => seen.push(`+${e.componentId}/${e.componentName}`));
    const disappear = Navigation.events().registerComponentDidDisappearListener((e) => seen.push(`-${e.componentId}`));
    const own = vi.fn();
    function SelfAware({ componentId }: { componentId: string }) {
      useEffect(() => Navigation.events().registerComponentDidAppearListener(own).remove, []);
      return <Text>{componentId}</Text>;
    }
    Navigation.registerComponent('selfAware', () => SelfAware);

    await act(() => Navigation.setRoot({ root: stack(component('home', { id: 'main' })) }));
    await act(() => Navigation.push('main', component('detail', { id: 'next' })));
    await act(() => Navigation.pop('next'));
    await act(() => Navigation.showModal(stack(component('selfAware', { id: 'aware' }))));
    await act(() => Navigation.dismissModal('aware'));
    Navigation.mergeOptions('main', { layout: { backgroundColor: '#000000' } });
    await act(flush);
    appear.remove();
    disappear.remove();
    expect(seen).toEqual(['+main/home', '-main', '+next/detail', '-next', '+main/home', '-main', '+aware/selfAware', '-aware', '+main/home']);
    expect(own).toHaveBeenCalledWith({ componentId: 'aware', componentName: 'selfAware' });
  });

  it('announces a screen drawn late once more, only while it is on top and its first appearance has gone out', async () => {
    const seen: string[] = [];
    const appear = Navigation.events().registerComponentDidAppearListener((e) => seen.push(`+${e.componentId}/${e.componentName}`));
    await act(() => Navigation.setRoot({ root: stack(component('home', { id: 'main' })) }));
    const shown = Navigation.showModal(stack(component('sheet', { id: 'late' })));
    // Before the first appearance went out: no second one.
    announceDrawn('late');
    await act(() => shown);
    await act(flush);
    announceDrawn('late');
    announceDrawn('main');
    announceDrawn(undefined);
    await act(flush);
    appear.remove();
    expect(seen).toEqual(['+main/home', '+late/sheet', '+late/sheet']);
  });

  it('fires app-launched on launch, to every listener even when one fails', () => {
    const failing = Navigation.events().registerAppLaunchedListener(() => {
      throw new Error('listener fault');
    });
    const listener = vi.fn();
    const sub = Navigation.events().registerAppLaunchedListener(listener);
    vi.spyOn(globalThis, 'setTimeout').mockImplementationOnce((() => 0) as never);
    const reported = vi.fn();
    const logged = addLogListener(reported);
    Navigation.launch();
    failing.remove();
    sub.remove();
    Navigation.launch();
    logged.remove();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledWith(['a app launched listener failed', expect.objectContaining({ message: 'listener fault' })]);
  });
});

describe('the first root', () => {
  it('runs what waits for a root once, when the first root is set, and at once after', async () => {
    vi.resetModules();
    const fresh = await import('./index');
    fresh.Navigation.registerComponent('home', () => () => null);
    const run = vi.fn();
    fresh.whenRootSet(run);
    expect(run).not.toHaveBeenCalled();
    await fresh.Navigation.setRoot({ root: component('home') });
    await fresh.Navigation.setRoot({ root: component('home') });
    expect(run).toHaveBeenCalledTimes(1);
    fresh.whenRootSet(run);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('holds the first appearance for a root drawn later than a timer, so its screen hears it', async () => {
    vi.resetModules();
    const fresh = await import('./index');
    const heard: string[] = [];
    function Home({ componentId }: { componentId?: string }) {
      useEffect(() => {
        const sub = fresh.Navigation.events().registerComponentDidAppearListener(({ componentId: id }) => heard.push(id));
        return () => sub.remove();
      }, []);
      return <Text testID={`late-${componentId}`}>home</Text>;
    }
    fresh.Navigation.registerComponent('home', () => Home);
    const drawn = new Promise<void>((resolve) =>
      fresh.whenRootSet(() => {
        fresh.awaitRootDraw();
        // The drawing ends after the event timer's turn, as a first screen drawn in steps does.
        setTimeout(() => {
          render(<fresh.NavigationRoot />);
          resolve();
        }, 20);
      }),
    );
    await fresh.Navigation.setRoot({ root: component('home', { id: 'late' }) });
    await act(() => drawn);
    await waitFor(() => expect(heard).toEqual(['late']));
  });
});

