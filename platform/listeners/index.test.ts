import { describe, expect, it, vi } from 'vitest';
import { createListenerSet } from './index';

describe('createListenerSet', () => {
  it('tells every listener in order; a failing one is reported and the rest still hear', () => {
    const failures = vi.fn();
    const set = createListenerSet<number>('volume', failures);
    const heard: string[] = [];
    set.add((v) => heard.push(`a${v}`));
    set.add(() => {
      throw new Error('broken');
    });
    set.add((v) => heard.push(`c${v}`));
    set.emit(1);
    expect(heard).toEqual(['a1', 'c1']);
    expect(failures).toHaveBeenCalledWith('volume', expect.objectContaining({ message: 'broken' }));
  });

  it('counts each registration apart and removes each once', () => {
    const set = createListenerSet('x', vi.fn());
    const fn = vi.fn();
    const first = set.add(fn);
    set.add(fn);
    first.remove();
    first.remove();
    set.emit();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(set.size()).toBe(1);
  });

  it('skips a listener removed by an earlier one in the same round, and ignores what is not a function', () => {
    const set = createListenerSet('x', vi.fn());
    const late = vi.fn();
    let second = { remove() {} };
    set.add(() => second.remove());
    second = set.add(late);
    set.add('nope' as unknown as () => void).remove();
    set.emit();
    expect(late).not.toHaveBeenCalled();
  });

  it('offers the function form React subscribes with', () => {
    const set = createListenerSet<string>('x', vi.fn());
    const fn = vi.fn();
    const stop = set.subscribe(fn);
    set.emit('a');
    stop();
    set.emit('b');
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith();
  });
});
