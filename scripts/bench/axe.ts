// axe-core's findings on each screen of the app, as a listener reaches it, once its animations
// are over. The page's policy refuses inline scripts, so axe goes in through the protocol
// (evaluated as source, as the test driver does), never as a script element. Counted by rule
// and impact; colour contrast apart, since some colours are fixed by the design.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, startStack } from '../../e2e/harness';
import { DEMO } from '../../server/demo/fixtures';
import type { Row } from './rows';
import { site } from './site';

/**
 * Looked up through Node's own module resolution, since an ES module has no `require`, and read
 * once at load: a missing axe-core fails the import of this section before a server or browser is
 * started.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
/**
 * Milliseconds, spent once per screen: ten screens add 8 seconds to the section.
 */
const SETTLE_MS = 800;

/**
 * One failed rule, not one failed element: `nodes` is how many elements broke it. A rule with a
 * null impact enters none of the four impact counts, but is still listed in the note.
 */
type Finding = { id: string; impact: string | null; nodes: number };

/**
 * The order matters: the wait comes first so axe sees the screen at rest, then the source defines
 * a global `axe` in the page, which the last call uses. A navigation between the two calls would
 * drop that global.
 */
async function findings(page: Page): Promise<Finding[]> {
  await page.waitForTimeout(SETTLE_MS);
  await page.evaluate(AXE_SOURCE);
  // Passed as a string because `axe` exists only in the page. The result is cut down to plain
  // fields there, as what comes back has to be serialised.
  return page.evaluate<Finding[]>(`axe.run(document, { resultTypes: ['violations'] }).then((result) =>
    result.violations.map((rule) => ({ id: rule.id, impact: rule.impact, nodes: rule.nodes.length })))`);
}

/**
 * Steps into the menu are looked up inside the drawer, so an element with the same id elsewhere on
 * the page is not taken.
 */
const drawer = (page: Page) => page.getByTestId('side-menu-left');

/** Each screen and how a listener gets there from a fresh start. */
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['main screen', async () => {}],
  ['side menu', async (page) => {
    await page.getByTestId('header-menu').click();
    await drawer(page).waitFor({ state: 'visible' });
  }],
  ['settings', async (page) => {
    await page.getByTestId('header-menu').click();
    await drawer(page).getByTestId('menu-settings').click();
    await page.getByTestId('screen-settingScreen').waitFor();
  }],
  ['favourites list', async (page) => {
    await page.getByTestId('header-favorites').click();
    await page.getByTestId('screen-radioListScreen').waitFor();
  }],
  ['country list', async (page) => {
    await page.getByTestId(`country-tile-${DEMO.defaultRegion}`).click();
    // Waits for a row, not just the screen, so that axe examines a filled list.
    await page.getByTestId('screen-radioListScreen').locator('[data-testid^="station-row-"]').first().waitFor();
  }],
  ['search with results', async (page) => {
    await page.getByTestId('search-bar').click();
    const modal = page.getByTestId('screen-searchModal');
    await modal.getByTestId('search-input').fill('rock');
    // `fill` leaves the focus on the input, which is where this key press lands.
    await page.keyboard.press('Enter');
    // Searched within the modal: a station row on a screen behind it must not end the wait early.
    await modal.locator('[data-testid^="station-row-"]').first().waitFor();
  }],
  ['player screen', async (page) => {
    // The section narrows the match: the same station may have a tile in another row, and a click
    // on a locator that matches several elements is refused.
    await page.getByTestId('section-local').getByTestId(`station-tile-${DEMO.mp3StationId}`).click();
    await page.getByTestId('player-playpause').waitFor({ state: 'visible' });
  }],
  ['player action list', async (page) => {
    await page.getByTestId('section-local').getByTestId(`station-tile-${DEMO.mp3StationId}`).click();
    await page.getByTestId('player-more').click();
    await page.getByTestId('action-sheet').waitFor();
  }],
  ['sleep prompt', async (page) => {
    await page.getByTestId('section-local').getByTestId(`station-tile-${DEMO.mp3StationId}`).click();
    await page.getByTestId('player-more').click();
    // Options are picked by their place in the sheet, here and for the report below (option 3).
    // Reordering the sheet's entries means changing these numbers.
    await page.getByTestId('action-sheet-option-1').click();
    await page.getByTestId('screen-promptModal').waitFor();
  }],
  ['report', async (page) => {
    await page.getByTestId('section-local').getByTestId(`station-tile-${DEMO.mp3StationId}`).click();
    await page.getByTestId('player-more').click();
    await page.getByTestId('action-sheet-option-3').click();
    await page.getByTestId('screen-reportModal').waitFor();
  }],
];

/**
 * Every screen gets a page of its own, so nothing one route opened is still there for the next.
 * The first station tile marks the app as ready; only then does `reach` start clicking.
 */
async function screenFindings(browser: Browser, url: string, reach: (page: Page) => Promise<void>): Promise<Finding[]> {
  const page = await openApp(browser, url, { query: { bench: '1' } });
  try {
    await page.locator('[data-testid^="station-tile-"]').first().waitFor({ timeout: 15000 });
    await reach(page);
    return await findings(page);
  } finally {
    // Runs after a failed step too, so a screen that is not reached leaves no context open in the
    // shared browser.
    await page.context().close();
  }
}

/**
 * One stack and one browser serve all screens, visited in turn. An error on any screen ends the
 * whole section without rows, and the runner then keeps the section's last figures.
 */
export default async function axeBench(): Promise<Row[]> {
  await site();
  const stack = await startStack();
  const browser = await launchBrowser({ autoplay: true, pace: 1 });
  const rows: Row[] = [];
  try {
    for (const [screen, reach] of SCREENS) {
      const found = await screenFindings(browser, stack.url, reach);
      // The note's counts include colour contrast, the row's value does not. With `color-contrast`
      // (serious) and `button-name` (critical) found, the note says critical 1, serious 1, while
      // the value is 1.
      const count = (impact: string) => found.filter((rule) => rule.impact === impact).length;
      const contrast = found.filter((rule) => rule.id === 'color-contrast');
      const grave = found.filter((rule) => rule.id !== 'color-contrast' && (rule.impact === 'critical' || rule.impact === 'serious'));
      const rules = found.map((rule) => `${rule.id} (${rule.impact}, ${rule.nodes})`).join(', ');
      rows.push({
        figure: `axe, ${screen}: critical and serious rules failed, colour contrast apart`,
        value: grave.length,
        unit: 'rules',
        goal: '<= 0',
        note: `critical ${count('critical')}, serious ${count('serious')}, moderate ${count('moderate')}, minor ${count('minor')}${contrast[0] ? `, colour contrast on ${contrast[0].nodes} elements` : ''}${rules ? `; ${rules}` : ''}`,
      });
    }
  } finally {
    // The browser goes first, so no page is still talking to the server when it stops.
    await browser.close();
    await stack.close();
  }
  return rows;
}
