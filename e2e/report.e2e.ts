// The report screen in a browser: typed text filtered, the report stored by the real server with
// its nested content, and the thanks a second after the answer.
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { databasePath } from '../server/db/open';
import { DEMO } from '../server/demo/fixtures';
import { openApp, openDeveloperList, storeState, until } from './harness';
import { withFlowStack } from './flowStack';

const flow = withFlowStack({ browser: { autoplay: true } });

type Row = { station_id: string; content: string };

function reports(): Row[] {
  // A new read-only connection for each call lets a poll see rows the server has stored since the
  // last one, and the `finally` closes it even when the query throws.
  const db = new Database(databasePath(flow.stack.dataDir), { readonly: true });
  try {
    return db.prepare('SELECT station_id, content FROM reports ORDER BY id').all() as Row[];
  } finally {
    db.close();
  }
}

describe('reporting a station', () => {
  it('sends only the allowed characters with the device facts, after closing; the thanks come 1000 ms after the answer', async () => {
    const page = await openApp(flow.browser, flow.stack.url, { lang: 'tr-TR' });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The Turkish device's local list: its first station.
    await page.getByTestId('section-local').locator('[data-testid^="station-tile-"]').first().click();
    await page.getByTestId('screen-playerModal').waitFor();
    // The id is read from the store because the tile was picked by position, not by a known
    // station.
    const { playerData, currentIndex } = (await storeState(page)).playerRedux;
    const stationId = playerData[currentIndex].id;
    await page.getByTestId('player-more').click();
    await page.getByTestId('action-sheet-option-3').click();
    const screen = page.getByTestId('screen-reportModal');
    await screen.waitFor();
    const field = page.getByTestId('report-input');
    // Focused on opening: typing needs no tap.
    await expect.poll(() => field.evaluate((element) => element === document.activeElement)).toBe(true);
    const send = page.getByTestId('report-send');
    await page.keyboard.type('Ses!');
    // The exclamation mark is dropped, and the three letters left are not enough to enable
    // sending.
    expect(await send.getAttribute('aria-disabled')).toBe('true');
    await page.keyboard.type('\nyok, Çalışmıyor 😀 Привет');
    // The line break, comma, emoji and Cyrillic letters are gone, while the Turkish letters stay.
    // The two spaces at the end are those that stood on either side of the emoji.
    expect(await field.inputValue()).toBe('Sesyok Çalışmıyor  ');
    // Typing mid-text, a removed character leaves the caret where the typing goes on.
    for (let n = 0; n < 13; n++) await page.keyboard.press('ArrowLeft');
    await page.keyboard.type(',X');
    expect([await field.inputValue(), await field.evaluate((el) => (el as HTMLTextAreaElement).selectionStart)]).toEqual(['SesyokX Çalışmıyor  ', 7]);
    // A paste whose end repeats what follows it: the field's own caret tells where it ended.
    await page.keyboard.insertText(' Ç!');
    await page.keyboard.type('Y');
    expect(await field.inputValue()).toBe('SesyokX ÇY Çalışmıyor  ');
    expect(await send.getAttribute('aria-disabled')).not.toBe('true');

    // The wait is set up before the click so that a quick answer cannot be missed, and the time is
    // taken as the answer is seen.
    const answered = page.waitForResponse((response) => response.url().endsWith('/v1/stations/report')).then((response) => ({ status: response.status(), at: Date.now() }));
    await send.click();
    await screen.waitFor({ state: 'detached' });
    const answer = await answered;
    expect(answer.status).toBe(201);
    const alert = page.getByTestId('alert');
    await alert.waitFor();
    // Allows 100 ms less than the full second, because the test may note the answer slightly later
    // than the page does.
    expect(Date.now() - answer.at).toBeGreaterThanOrEqual(900);
    expect(await alert.textContent()).toContain('Geri bildiriminiz için teşekkür ederiz.');

    // Takes the oldest row, so this relies on no report having been stored before this test.
    const [row] = await until(async () => reports(), (rows) => rows.length > 0);
    if (!row) throw new Error('no report stored');
    expect(row.station_id).toBe(stationId);
    const content = JSON.parse(row.content);
    // Compares the whole list in order, so an extra, missing or moved field fails.
    expect(Object.keys(content)).toEqual(['message', 'device_model', 'device_language', 'app_version', 'system_version', 'player_id']);
    // The two trailing spaces are part of the expected message: it is stored untrimmed.
    expect(content).toMatchObject({ message: 'SesyokX ÇY Çalışmıyor  ', device_language: 'tr' });
    expect(content.player_id).toMatch(/^[0-9a-f-]{36}$/);

    // Neither Escape (Back) nor a touch outside closes the thanks; its one button does.
    await page.keyboard.press('Escape');
    await page.mouse.click(20, 20);
    expect(await alert.count()).toBe(1);
    await page.getByTestId('alert-button-0').click();
    await alert.waitFor({ state: 'detached' });
    expect(await page.getByTestId('screen-playerModal').count()).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('is offered by the playback-error alert and reports the station that failed', async () => {
    const page = await openApp(flow.browser, flow.stack.url);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openDeveloperList(page);
    await page.getByTestId('section-developer').getByTestId(`station-tile-${DEMO.notFoundStationId}`).click();
    await page.getByTestId('screen-playerModal').waitFor();
    const alert = page.getByTestId('alert');
    // This first alert reports the failed playback; its second button opens the report screen.
    await alert.waitFor({ timeout: 10000 });
    expect(await page.getByTestId('player-status').textContent()).toBe('Stopped');
    await page.getByTestId('alert-button-1').click();
    await page.getByTestId('screen-reportModal').waitFor();
    // Counted before sending, as the test above may have left a row. Only a higher count shows
    // that this report has arrived, and the last row is then the one to check.
    const before = reports().length;
    // Typed without touching the field, so this also depends on the field taking focus when the
    // screen opens.
    await page.keyboard.type('Nothing plays');
    await page.getByTestId('report-send').click();
    await alert.waitFor();
    expect(await alert.textContent()).toContain('Thank you for your feedback.');
    const rows = await until(async () => reports(), (all) => all.length > before);
    expect(rows.at(-1)!.station_id).toBe(DEMO.notFoundStationId);
    expect(JSON.parse(rows.at(-1)!.content).message).toBe('Nothing plays');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
