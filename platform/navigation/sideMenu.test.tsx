import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigation, NavigationRoot, type Layout, type Options } from './index';
import { screenIds, setUpScreens } from './testing/screens';

const component = (name: string, id: string): Layout => ({ component: { name, id } });

function mainLayout(options: Options = { sideMenu: { right: { width: 240 } } }): Layout {
  return {
    sideMenu: {
      left: component('menu', 'leftMenu'),
      center: { stack: { children: [component('home', 'main')] } },
      right: component('menu', 'rightMenu'),
      options,
    },
  };
}

const drawer = (side: 'left' | 'right') => screen.getByTestId(`side-menu-${side}`);
const isOpen = (side: 'left' | 'right') => drawer(side).style.transform === 'translateX(0px)';
const open = (side: 'left' | 'right', id = 'main') => act(() => Navigation.mergeOptions(id, { sideMenu: { [side]: { visible: true } } }));

// The app column is 480 wide here (jsdom lays nothing out, so the column's metrics stand in).
function swipe(fromX: number, toX: number) {
  const target = screen.getByTestId('screen-main');
  act(() => {
    fireEvent.pointerDown(target, { pointerId: 1, clientX: fromX, clientY: 300, pointerType: 'touch' });
    fireEvent.pointerMove(window, { pointerId: 1, clientX: (fromX + toX) / 2, clientY: 302, pointerType: 'touch' });
    fireEvent.pointerMove(window, { pointerId: 1, clientX: toX, clientY: 304, pointerType: 'touch' });
    fireEvent.pointerUp(window, { pointerId: 1, clientX: toX, clientY: 304, pointerType: 'touch' });
  });
}

beforeEach(async () => {
  setUpScreens();
  render(<NavigationRoot />);
  await act(() => Navigation.setRoot({ root: mainLayout() }));
});

describe('side menu root', () => {
  it('mounts both drawers as one starts to open, and keeps them, off-canvas, with the default and the given widths', async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByTestId('screen-leftMenu')).toBeNull();
    open('left');
    act(() => Navigation.mergeOptions('main', { sideMenu: { left: { visible: false } } }));
    expect(screen.getByTestId('screen-leftMenu')).toBeTruthy();
    expect(screen.getByTestId('screen-rightMenu')).toBeTruthy();
    expect([drawer('left').style.width, drawer('right').style.width]).toEqual(['280px', '240px']);
    expect([drawer('left').style.transform, drawer('right').style.transform]).toEqual(['translateX(-280px)', 'translateX(240px)']);
    expect(screenIds()).toEqual(['main']);
  });

  it('opens a drawer by merged options from any screen and closes it by option or by a tap on the dim overlay', async () => {
    open('left');
    expect(isOpen('left')).toBe(true);
    expect(screen.getByTestId('side-menu-overlay').style.opacity).toBe('1');
    expect(screenIds()).toEqual(['main', 'leftMenu']);
    act(() => Navigation.mergeOptions('leftMenu', { sideMenu: { left: { visible: false } } }));
    expect(isOpen('left')).toBe(false);

    open('right', 'leftMenu');
    expect(isOpen('right')).toBe(true);
    fireEvent.click(screen.getByTestId('side-menu-overlay'));
    expect(isOpen('right')).toBe(false);
    expect(screen.getByTestId('screen-rightMenu')).toBeTruthy();
  });

  it('keeps a disabled drawer shut, by option and by swipe', async () => {
    act(() => Navigation.mergeOptions('main', { sideMenu: { left: { enabled: true }, right: { enabled: false } } }));
    open('right');
    swipe(475, 200);
    expect(isOpen('right')).toBe(false);
    open('left');
    expect(isOpen('left')).toBe(true);
  });

  it('closes an open drawer when its side is switched off', async () => {
    open('left');
    act(() => Navigation.mergeOptions('main', { sideMenu: { left: { enabled: false } } }));
    expect(isOpen('left')).toBe(false);
  });

  it('takes drawer switches from the centre screen on top, so popping back restores them', async () => {
    act(() => Navigation.mergeOptions('main', { sideMenu: { left: { enabled: true }, right: { enabled: false } } }));
    await act(() => Navigation.push('main', component('detail', 'country')));
    act(() => Navigation.mergeOptions('country', { sideMenu: { left: { enabled: false }, right: { enabled: false } } }));
    open('left', 'country');
    expect(isOpen('left')).toBe(false);
    await act(() => Navigation.pop('country'));
    open('left');
    expect(isOpen('left')).toBe(true);
  });

  it.each([
    ['a drag from the left edge opens the left drawer', 5, 250, 'left'],
    ['a drag from the right edge opens the right drawer', 475, 250, 'right'],
    ['a short drag from the edge springs back', 5, 40, null],
    ['a drag from the middle opens nothing', 200, 460, null],
  ] as const)('%s', (_case, fromX, toX, opened) => {
    swipe(fromX, toX);
    expect([isOpen('left'), isOpen('right')]).toEqual([opened === 'left', opened === 'right']);
  });

  it('closes on Escape, and Escape with nothing open changes nothing', async () => {
    open('left');
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(isOpen('left')).toBe(false);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screenIds()).toEqual(['main']);
  });
});
