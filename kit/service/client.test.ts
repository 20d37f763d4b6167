/*
 * Replaces fetch with a stub that numbers its answers, so each body tells which request produced
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sendAhead, tolvekUtils } from './client';

afterEach(() => vi.unstubAllGlobals());

describe('requests sent ahead', () => {
  it('hands the answer of a request sent ahead to its first use only, and asks once for it', async () => {
    const asked: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      asked.push(url);
      return new Response(JSON.stringify({ n: asked.length }), { status: 200 });
    });
    sendAhead('app/check');
    // Finds the path already waiting and sends nothing.
    sendAhead('app/check');
    expect(asked).toHaveLength(1);
    expect(await tolvekUtils.get('app/check')).toEqual({ status: 200, data: { n: 1 } });
    // The first get removed the waiting entry, so this one asks anew and receives number 2.
    expect(await tolvekUtils.get('app/check')).toEqual({ status: 200, data: { n: 2 } });
    expect(await tolvekUtils.get('app/getAds')).toEqual({ status: 200, data: { n: 3 } });
    // Cuts the configured base address off, leaving only the order of paths.
    expect(asked.map((url) => url.replace(/.*\/service\//, ''))).toEqual(['app/check', 'app/check', 'app/getAds']);
  });
});
