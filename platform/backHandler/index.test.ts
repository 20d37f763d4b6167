// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { BackHandler, dispatchBackPress, hasBackHandlers } from './index';

const subscriptions: { remove(): void }[] = [];
const add = (handler: () => boolean | null | undefined) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  subscriptions.push(subscription);
  return subscription;
};

afterEach(() => subscriptions.splice(0).forEach((subscription) => subscription.remove()));

describe('BackHandler', () => {
  it('asks the newest handler first and stops at the first that consumes; a throwing one is passed over', () => {
    const calls: string[] = [];
    add(() => (calls.push('oldest'), true));
    add(() => (calls.push('middle'), true));
    add(() => {
      calls.push('newest');
      throw new Error('faulty screen');
    });
    expect(dispatchBackPress()).toBe(true);
    expect(calls).toEqual(['newest', 'middle']);
  });

  it('removes exactly one registration per remove, however often it is called', () => {
    const handler = () => true;
    const first = add(handler);
    add(handler);
    first.remove();
    first.remove();
    expect(dispatchBackPress()).toBe(true);
    subscriptions.splice(0).forEach((subscription) => subscription.remove());
    expect([dispatchBackPress(), hasBackHandlers()]).toEqual([false, false]);
  });

  it('ignores other events and handlers that are not functions', () => {
    BackHandler.addEventListener('somethingElse' as never, () => true);
    BackHandler.addEventListener('hardwareBackPress', 'nope' as never);
    expect(hasBackHandlers()).toBe(false);
  });
});
