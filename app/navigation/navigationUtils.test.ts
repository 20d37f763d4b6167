import { beforeEach, describe, expect, it, vi } from 'vitest';

const service = vi.hoisted(() => ({
  setRoot: vi.fn(),
  push: vi.fn(),
  pop: vi.fn(),
  showModal: vi.fn(),
  dismissModal: vi.fn(),
  whenGone: vi.fn(),
}));
const os = vi.hoisted(() => ({ value: 'android' }));

vi.mock('../../platform/navigation', () => ({ Navigation: service }));
vi.mock('../../platform/os', () => ({ getOS: () => os.value }));
vi.mock('../../platform/window', () => ({ getWindowMetrics: () => ({ width: 400, height: 800 }) }));

const { navigationUtils } = await import('./navigationUtils');

const cb = vi.fn();
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const shownOptions = () => service.showModal.mock.calls.at(-1)![0].stack.children[0].component;

beforeEach(() => {
  for (const fn of Object.values(service)) fn.mockReset().mockResolvedValue('ok');
  os.value = 'android';
});

describe('navigationUtils', () => {
  it.each([
    ['root', () => navigationUtils.root('mainScreen', { callback: cb })],
    ['push', () => navigationUtils.push('Component1', 'radioListScreen', { callback: cb })],
    ['pop', () => navigationUtils.pop('Component1', { callback: cb })],
    ['showModal', () => navigationUtils.showModal('playerModal', { callback: cb })],
    ['dismissModal', () => navigationUtils.dismissModal('gone', { callback: cb })],
  ])('%s runs its callback when the service fails', async (operation, call) => {
    service[operation === 'root' ? 'setRoot' : (operation as keyof typeof service)].mockRejectedValue(new Error('no such screen'));
    cb.mockClear();
    call();
    await flush();
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('still runs the callback when the service throws at once', async () => {
    service.dismissModal.mockImplementation(() => {
      throw new Error('boom');
    });
    cb.mockClear();
    navigationUtils.dismissModal('gone', { callback: cb });
    await flush();
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('shows a modal without options with empty props, animated and without a slide', () => {
    navigationUtils.showModal('searchModal');
    const { name, passProps, options } = shownOptions();
    expect({ name, passProps }).toEqual({ name: 'searchModal', passProps: {} });
    expect(options.modalPresentationStyle).toBe('overCurrentContext');
    expect(options.layout).toEqual({ backgroundColor: 'transparent', componentBackgroundColor: 'transparent' });
    expect(options.animations).toEqual({ showModal: { enabled: true }, dismissModal: { enabled: true } });
  });

  it.each([
    ['android', false, true],
    ['ios', false, false],
    ['ios', undefined, true],
  ] as const)('on %s with animationEnabled %s the modal animates: %s', (variant, animationEnabled, enabled) => {
    os.value = variant;
    navigationUtils.showModal('playerModal', { animationEnabled });
    expect(shownOptions().options.animations.showModal.enabled).toBe(enabled);
  });

  it('slides a sideways modal over twice the screen width in 300 ms', () => {
    navigationUtils.showModal('radioListScreen', { changeTransition: true, props: { item: { name: 'Peru' } } });
    const { passProps, options } = shownOptions();
    expect(passProps).toEqual({ item: { name: 'Peru' } });
    expect(options.animations.showModal.translationX).toEqual({ from: 800, to: 0, duration: 300 });
    expect(options.animations.dismissModal.translationX).toEqual({ from: 0, to: 800, duration: 300 });
  });

  it('puts pushed and root screens on the white background unless told otherwise', () => {
    navigationUtils.push('Component3', 'radioListScreen');
    navigationUtils.root('mainScreen', { backgroundColor: '#000000' });
    expect(service.push.mock.calls[0]?.[1].component.options.layout.backgroundColor).toBe('#FFFFFF');
    expect(service.setRoot.mock.calls[0]?.[0].root.stack.children[0]?.component.options.layout.backgroundColor).toBe('#000000');
  });
});

