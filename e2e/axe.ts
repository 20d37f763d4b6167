// axe-core's checks in a flow's page. Its source goes in through the debugger protocol (an evaluate),
// which the page's Content-Security-Policy does not govern: a script tag of it would be refused.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults, NodeResult, Result, RunOptions } from 'axe-core';

const source = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Text on background pairs whose both colours the app's design fixes (in the named theme); their
 * contrast is the design's, so it is not checked. Colours as axe reports them, an rgba text blended
 * over its background. Listed in the README; any other pair below the ratio fails.
 */
export const DESIGN_PAIRS: readonly { text: string; background: string; where: string }[] = [
  { text: '#78797a', background: '#ffffff', where: 'subtitles of tiles and rows: textPrimaryLight on screenPrimary (Light)' },
  { text: '#4b9270', background: '#ffffff', where: 'list section titles: titleColor on screenPrimary (Light)' },
  { text: '#196445', background: '#000000', where: 'list section titles: titleColor on screenPrimary (Dark)' },
  { text: '#4b9270', background: '#196445', where: 'side-menu section titles: titleColor on primary (Light)' },
  { text: '#196445', background: '#242426', where: 'side-menu section titles: titleColor on primary (Dark)' },
  { text: '#ffffff', background: '#4b9270', where: 'side-menu and setting rows, the search field, the playing tile: textSecondary / tertiary on primaryLight / selectedRadioColor' },
  { text: '#a5c9b8', background: '#4b9270', where: "the playing tile's subtitle: rgba(255,255,255,0.5) on selectedRadioColor" },
  { text: '#ffffff', background: '#d8d9db', where: 'the tag chip of station rows: textSecondary on textPrimaryHardLight (Light)' },
  { text: '#196445', background: '#4b9270', where: "the main header's search bar placeholder: primary on primaryLight (Light)" },
  { text: '#242426', background: '#444446', where: "the main header's search bar placeholder: primary on primaryLight (Dark)" },
  { text: '#78797a', background: '#242526', where: "the player bar's second line: playerSubText on playerScreen" },
  { text: '#196445', background: '#242526', where: "the warning screen's title: primary on secondary" },
];

type ContrastData = { fgColor?: string; bgColor?: string };

function designPair(node: NodeResult): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as ContrastData | undefined;
  return DESIGN_PAIRS.some((pair) => pair.text === data?.fgColor && pair.background === data?.bgColor);
}

export type AxeFinding = { id: string; impact: string; help: string; nodes: string[] };

// Also the experimental check that an accessible name holds the visible text.
const RUN: RunOptions = { resultTypes: ['violations'], rules: { 'label-content-name-mismatch': { enabled: true } } };

/** Waits until no finite animation runs (slides, toasts), so colours and places are the resting ones. */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let round = 0; round < 20; round++) {
      const running = document.getAnimations().filter((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().iterations !== Infinity);
      if (running.length === 0) return;
      await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
      await new Promise(requestAnimationFrame);
    }
  });
}

export type AxeOptions = {
  /** Wait for finite animations first (true); a toast's run in and out lasts seconds. */
  settle?: boolean;
};

/** Runs axe over the page as it stands: its critical and serious findings, the design's colour pairs left out. */
export async function axeFindings(page: Page, { settle = true }: AxeOptions = {}): Promise<AxeFinding[]> {
  if (settle) await animationsDone(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(source);
  const results = await page.evaluate(
    (options) => (window as unknown as { axe: { run(context: Document, options: unknown): Promise<AxeResults> } }).axe.run(document, options),
    RUN,
  );
  return results.violations
    .filter((result: Result) => result.impact === 'critical' || result.impact === 'serious')
    .map((result: Result) => ({ ...result, nodes: result.id === 'color-contrast' ? result.nodes.filter((node) => !designPair(node)) : result.nodes }))
    .filter((result) => result.nodes.length > 0)
    .map((result) => ({
      id: result.id,
      impact: result.impact ?? '',
      help: result.help,
      nodes: result.nodes.map((node) => `${node.html.slice(0, 200)}\n      ${(node.failureSummary ?? '').replace(/\n/g, ' ')}`),
    }));
}

/** Fails with each finding spelt out when axe finds anything critical or serious on the page. */
export async function expectAccessible(page: Page, where: string, options: AxeOptions = {}): Promise<void> {
  const findings = await axeFindings(page, options);
  if (findings.length === 0) return;
  const lines = findings.map((finding) => `  ${finding.id} (${finding.impact}): ${finding.help}\n    ${finding.nodes.slice(0, 5).join('\n    ')}`);
  throw new Error(`axe findings on ${where}:\n${lines.join('\n')}`);
}
