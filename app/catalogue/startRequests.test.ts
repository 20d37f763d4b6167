/*
 * Checks that the main screen's start requests are sent early, handed out once and readable before
 * they are taken. A stub catalogue logs each path as it is asked for, so the tests can count
 * requests and see their order. The early set is module state shared by the tests; each test
 * begins by sending its own, which replaces what was there.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CatalogueApi } from './api';
import { sendStartRequests, startAnswersIn, takeStartRequests } from './startRequests';

/** A catalogue that records the paths asked for. */
function recordingCatalogue() {
  const asked: string[] = [];
  // The path is logged synchronously, so `asked` can be checked without awaiting the answers.
  const answer = (path: string) => {
    asked.push(path);
    return Promise.resolve({ status: 200, data: { path } });
  };
  // Only the five operations used at start exist here; the cast hides that from the compiler, and
  // calling another one would throw.
  const catalogue = {
    getPopularStations: vi.fn(() => answer('popular')),
    getPopularStationsByCountry: vi.fn((code: string) => answer(`popular/${code}`)),
    getCountries: vi.fn(() => answer('countries')),
    getDisabledStations: vi.fn(() => answer('disabled')),
    getPopularStationsByGenre: vi.fn((genre: string) => answer(`genre/${genre}`)),
  } as unknown as CatalogueApi;
  return { asked, catalogue };
}

describe('start requests', () => {
  it.each([
    ['the same country', 'TR', 'TR', ['popular', 'popular/TR', 'countries', 'disabled', 'genre/quran']],
    ['another country: only the local list is asked again', 'TR', 'DE', ['popular', 'popular/TR', 'countries', 'disabled', 'genre/quran', 'popular/DE']],
    ['no region: no local list at all', '', '', ['popular', 'countries', 'disabled', 'genre/quran']],
  ])('sent early and taken at the start of the screen, for %s', async (_name, sentFor, takenFor, paths) => {
    const { asked, catalogue } = recordingCatalogue();
    sendStartRequests(sentFor, catalogue);
    const taken = takeStartRequests(takenFor, catalogue);
    expect(asked).toEqual(paths);
    // For 'TR' then 'DE', four early requests are kept and the local one is replaced, so
    // 'popular/DE' is the sixth path. Without a region `local` is undefined, and awaiting that
    // gives undefined.
    expect(await taken.local).toEqual(takenFor === '' ? undefined : { status: 200, data: { path: `popular/${takenFor}` } });
  });

  it('hands the early requests out once: a later start of the screen asks anew', () => {
    const { asked, catalogue } = recordingCatalogue();
    sendStartRequests('TR', catalogue);
    const first = takeStartRequests('TR', catalogue);
    const second = takeStartRequests('TR', catalogue);
    // Compares the promises themselves: equal answers would not show that a new request was made.
    expect(second.world).not.toBe(first.world);
    expect(asked.filter((path) => path === 'popular')).toEqual(['popular', 'popular']);
  });
});

describe('early answers for the first frame', () => {
  it('holds each answer once it is in, failures included, and nothing for another country', async () => {
    const { catalogue } = recordingCatalogue();
    // The api reports a failed request as undefined, so this stands for a failure of one of the
    // five.
    (catalogue.getDisabledStations as ReturnType<typeof vi.fn>).mockReturnValueOnce(Promise.resolve(undefined));
    sendStartRequests('TR', catalogue);
    // Still empty although the stub's promises are already resolved: their `then` callbacks run
    // only after the current synchronous code, which the two awaits below allow.
    expect(startAnswersIn('TR')).toEqual({});
    await Promise.resolve();
    await Promise.resolve();
    const answers = startAnswersIn('TR');
    expect(answers.world).toEqual({ status: 200, data: { path: 'popular' } });
    // The `in` test separates a failed answer from one not yet in; reading the value gives
    // undefined for both.
    expect('disabled' in answers && answers.disabled === undefined).toBe(true);
    expect(startAnswersIn('DE')).toEqual({});
    takeStartRequests('TR', catalogue);
    // Taking the requests also drops their answers, so a later start cannot draw from old ones.
    expect(startAnswersIn('TR')).toEqual({});
  });
});
