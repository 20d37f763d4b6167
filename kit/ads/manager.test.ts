/*
 * Runs the real manager, rules and storage layer over an in-memory device and a clock the tests
 * move by hand. Each test starts a manager with a list of ad records, plays opportunities (count a
 * display, then ask) and compares the answers and the stored JSON with what the rules give. A
 * later app start is played by handing one device's items to a second setup, so counters and marks
 * must survive through storage alone.
 */
import { describe, expect, it } from 'vitest';
import { adRecord, clock, service, slowStorage } from '../testing/kitFixtures';
import { createAdsManager } from './manager';
import { createKitStorage } from './storage';

/**
 * The keys below are spelled out instead of built with `getDbName`: changing their format would
 * cut installed apps off from their stored counters, and these tests would then fail.
 */
const NAME = 'homeBanner';
const AD_KEY = 'tolvek.ads.homeBanner';
const COUNTER_KEY = 'tolvek.ads.counter.homeBanner';

async function setUp(ads: unknown[], options: { start?: string; stored?: Record<string, string> } = {}) {
  const time = clock(options.start);
  const device = slowStorage(options.stored);
  // The manager takes its start time from `now` at creation, so fresh counter records begin at the
  // clock's start.
  const manager = createAdsManager({ storage: createKitStorage(device.storage), now: time.now });
  await manager.init(service({ 'app/getAds': { status: 200, data: ads } })).catch(() => {});
  // An absent record reads as null instead of making `JSON.parse` throw.
  const counter = () => JSON.parse(device.items.get(COUNTER_KEY) ?? 'null');
  /** One opportunity as a banner takes it: count the display, then ask. */
  const opportunity = async () => {
    await manager.setAction(NAME, 'display');
    // `control` refuses by rejecting, which becomes false here. A failing `setAction` is not
    // caught, so it fails the test.
    return manager.control(NAME).then(
      () => true,
      () => false,
    );
  };
  return { time, device, manager, counter, opportunity };
}

/**
 * Opportunities run strictly one after another. On a fresh counter `n` equals the stored display
 * count, which is what the expected lists refer to.
 */
async function allowedAmong(opportunity: () => Promise<boolean>, count: number) {
  const allowed: number[] = [];
  for (let n = 1; n <= count; n++) if (await opportunity()) allowed.push(n);
  return allowed;
}

describe('ad decisions', () => {
  // In the first row, displays 1 to 3 fail 3 < count, display 4 meets the start, and from then on
  // the period allows multiples of 5: 5 and 10. A start in force that cannot be met, such as one
  // with a text threshold, refuses outright, so general is never reached. A period of 0 is refused
  // before the remainder is taken.
  it.each([
    ['start display 3, period display 5', { start: { status: true, type: 'display', display: 3 }, period: { status: true, type: 'display', display: 5 } }, [4, 5, 10]],
    ['start click 3 never met by displays, general on', { start: { status: true, type: 'click', click: 3 }, general: { status: true } }, []],
    ['period display 0 with general on', { period: { status: true, type: 'display', display: 0 }, general: { status: true } }, []],
    ['period display missing', { period: { status: true, type: 'display', display: undefined } }, []],
    ['all statuses false', {}, []],
    ['general alone', { general: { status: true } }, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['statuses "yes" in force', { period: { status: 'yes', type: 'display', display: 2 } }, [2, 4, 6, 8, 10]],
    ['statuses 0, null and "" not in force', { start: { status: 0, type: 'display', display: 9 }, period: { status: null, type: 'display', display: 3 }, general: { status: '' } }, []],
    ['threshold given as text', { start: { status: true, type: 'display', display: '3' }, general: { status: true } }, []],
    ['period given as text', { period: { status: true, type: 'display', display: '5' } }, []],
    ['unknown start type', { start: { status: true, type: 'swipe', display: 1 }, general: { status: true } }, []],
  ])('%s: displays 1 to 10 allow exactly the listed ones', async (_, conditions, expected) => {
    const { opportunity } = await setUp([adRecord(NAME, conditions)]);
    expect(await allowedAmong(opportunity, 10)).toEqual(expected);
  });

  it('stores the start mark at the opportunity that first meets the start condition', async () => {
    const { opportunity, counter } = await setUp([adRecord(NAME, { start: { status: true, type: 'display', display: 3 }, general: { status: true } })]);
    await allowedAmong(opportunity, 3);
    // The comparison is strict: 3 < 3 fails, so the third display leaves the mark unset.
    expect(counter().conditionFulfilled.start).toBe(false);
    expect(await opportunity()).toBe(true);
    expect(counter()).toMatchObject({ counters: { display: 4 }, conditionFulfilled: { start: true } });
  });

  it('start time 60: refused up to 60 whole minutes after the first start, allowed from 61, then general decides', async () => {
    const { opportunity, time } = await setUp([adRecord(NAME, { start: { status: true, type: 'time', time: 60 }, general: { status: true } })]);
    time.advanceMinutes(60);
    expect(await opportunity()).toBe(false);
    // 60.99 minutes are cut to 60 whole ones, and 60 < 60 is false.
    time.advanceMinutes(0.99);
    expect(await opportunity()).toBe(false);
    time.advanceMinutes(0.01);
    expect(await opportunity()).toBe(true);
    // The start mark is stored by now, so this answer comes from the general rule.
    expect(await opportunity()).toBe(true);
  });

  it('period time 30: allowed once more than 30 whole minutes have passed since the last timed ad, which it then moves', async () => {
    const { opportunity, time, counter } = await setUp([adRecord(NAME, { period: { status: true, type: 'time', time: 30 } })]);
    time.advanceMinutes(30);
    expect(await opportunity()).toBe(false);
    time.advanceMinutes(1);
    expect(await opportunity()).toBe(true);
    // `control` stores the new time before it resolves, so it can be read at once.
    expect(counter().counters.time.action).toBe(time.now().toISOString());
    time.advanceMinutes(30);
    // The clock now stands 61 minutes after the start but only 30 after the last timed ad; had the
    // action time not moved, this would be allowed.
    expect(await opportunity()).toBe(false);
    time.advanceMinutes(1);
    expect(await opportunity()).toBe(true);
  });

  it('a fulfilled start is never consulted again, even after a new configuration with another start', async () => {
    // A threshold of 0 is met by the first display, since 0 < 1.
    const first = await setUp([adRecord(NAME, { start: { status: true, type: 'display', display: 0 }, general: { status: true } })]);
    expect(await first.opportunity()).toBe(true);
    const stored = Object.fromEntries(first.device.items);
    const again = await setUp([adRecord(NAME, { start: { status: true, type: 'display', display: 50 }, general: { status: true } })], { stored });
    // The new start needs more than 50 displays and would refuse counts 2 to 4; the stored mark
    // skips it.
    expect(await allowedAmong(again.opportunity, 3)).toEqual([1, 2, 3]);
    expect(again.counter().counters.display).toBe(4);
  });

  it.each([
    ['no condition objects', { features: { name: NAME, type: 'banner' } }],
    ['a condition that is not an object', { ...adRecord(NAME, { general: { status: true } }), conditions: { start: {}, period: {}, general: 'yes' } }],
  ])('refuses a record with %s without throwing', async (_, record) => {
    // The record has named features, so it is stored and gets a counter; the refusal comes from
    // `conditionsOf` finding no three condition objects.
    const { opportunity } = await setUp([record]);
    expect(await opportunity()).toBe(false);
  });
});

describe('counters and storage', () => {
  it('creates the counter record with ISO times of the start and leaves an existing one alone', async () => {
    const { counter, device, opportunity } = await setUp([adRecord(NAME, { general: { status: true } })], { start: '2026-03-04T05:06:07.089Z' });
    expect(counter()).toEqual({ counters: { click: 0, display: 0, time: expect.any(Object) }, conditionFulfilled: { start: false } });
    expect(counter().counters.time.first).toBe('2026-03-04T05:06:07.089Z');
    expect(counter().counters.time.action).toBe(counter().counters.time.first);
    expect(JSON.parse(device.items.get(AD_KEY)!)).toEqual(adRecord(NAME, { general: { status: true } }));
    // Raises the count to 1, so a counter reset by the next start would show up as 0.
    await opportunity();
    const again = await setUp([adRecord(NAME, {})], { stored: Object.fromEntries(device.items) });
    expect(again.counter().counters.display).toBe(1);
  });

  it('counts every one of many overlapping setAction calls', async () => {
    const { manager, counter } = await setUp([adRecord(NAME, { general: { status: true } })]);
    // Every call reads the whole record and writes it back. Without the queue per placement,
    // overlapping calls would read the same count and overwrite each other, and a stale
    // `setActionTime` write could undo counts too.
    await Promise.all([
      ...Array.from({ length: 12 }, () => manager.setAction(NAME, 'display')),
      ...Array.from({ length: 5 }, () => manager.setAction(NAME, 'click')),
      manager.setActionTime(NAME),
    ]);
    expect(counter().counters).toMatchObject({ display: 12, click: 5 });
  });

  it('fails setAction for a placement without a counter record, and for an unknown counter', async () => {
    const { manager } = await setUp([adRecord(NAME, { general: { status: true } })]);
    await expect(manager.setAction('elsewhere', 'display')).rejects.toBeDefined();
    // The cast gets an unknown counter past the type check, leaving the runtime check to reject
    // it.
    await expect(manager.setAction(NAME, 'swipe' as 'click')).rejects.toBeDefined();
  });

  it('refuses over a garbage counter without throwing, and the next start replaces it with a fresh one', async () => {
    const stored = { [AD_KEY]: JSON.stringify(adRecord(NAME, { general: { status: true } })), [COUNTER_KEY]: 'not json {' };
    const time = clock();
    const device = slowStorage(stored);
    const manager = createAdsManager({ storage: createKitStorage(device.storage), now: time.now });
    // `gets` turns the unparsable text into undefined and the rules refuse; `setAction` fails
    // earlier, in `get`. Neither rewrites the garbage.
    await expect(manager.control(NAME)).rejects.toBeDefined();
    await expect(manager.setAction(NAME, 'display')).rejects.toBeDefined();
    const next = await setUp([adRecord(NAME, { general: { status: true } })], { stored: Object.fromEntries(device.items) });
    expect(await next.opportunity()).toBe(true);
    // 1 means the replacement began at 0 and then took this one display.
    expect(next.counter().counters.display).toBe(1);
  });

  it.each([
    ['no response', undefined],
    ['another status', { status: 201, data: [] }],
    ['a body that is not a list', { status: 200, data: { features: 'not a list' } }],
  ])('keeps the earlier records on %s', async (_, answer) => {
    const first = await setUp([adRecord(NAME, { general: { status: true } })]);
    const time = clock();
    const manager = createAdsManager({ storage: createKitStorage(first.device.storage), now: time.now });
    // `init` checks the answer before it stores anything, so a bad one leaves the device as it
    // was.
    await expect(manager.init(service({ 'app/getAds': answer }))).rejects.toBeDefined();
    expect(await manager.control(NAME)).toMatchObject({ features: { name: NAME } });
  });

  it('stops storing at the first record without features', async () => {
    // The walk breaks at the second record, so 'b' is never reached, while the store already begun
    // for 'a' is still awaited.
    const { device } = await setUp([adRecord('a', {}), { conditions: {} }, adRecord('b', {})]);
    // Sorted so that the order of the writes does not matter.
    expect([...device.items.keys()].sort()).toEqual(['tolvek.ads.a', 'tolvek.ads.counter.a']);
  });

  it('gets reads records in key order with an empty slot for a missing or unreadable one; get fails for those', async () => {
    const device = slowStorage({ one: '{"a":1}', bad: '{' });
    const kit = createKitStorage(device.storage);
    // Slots follow the order of the requested keys, so callers can destructure the result by
    // position, as `control` does.
    expect(await kit.gets(['one', 'none', 'bad'])).toEqual([{ a: 1 }, undefined, undefined]);
    await expect(kit.get('none')).rejects.toBeDefined();
    await expect(kit.get('bad')).rejects.toBeDefined();
    await kit.set('two', { b: [2] });
    expect(device.items.get('two')).toBe('{"b":[2]}');
  });
});
