// The set-up every flow file shares: one server and one browser for the whole file.
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, startStack, type Stack, type StackOptions } from './harness';

export type FlowStackOptions = {
  /** The server's options, or a function that makes them (a certificate, say) before it starts. */
  stack?: StackOptions | (() => Promise<StackOptions>);
  /** The browser's launch options. */
  browser?: Parameters<typeof launchBrowser>[0];
};

export type FlowStack = { readonly stack: Stack; readonly browser: Browser };

/** Starts a server and a browser before the file's flows and closes both after them. */
export function withFlowStack(options: FlowStackOptions = {}): FlowStack {
  let stack: Stack | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    const stackOptions = typeof options.stack === 'function' ? await options.stack() : options.stack;
    [stack, browser] = await Promise.all([startStack(stackOptions), launchBrowser(options.browser)]);
  });
  afterAll(async () => {
    await browser?.close();
    await stack?.close();
  });
  return {
    get stack() {
      if (!stack) throw new Error('the flow stack has not started');
      return stack;
    },
    get browser() {
      if (!browser) throw new Error('the flow browser has not started');
      return browser;
    },
  };
}

/** A second browser for the same file, launched before its flows and closed after them. */
export function withBrowser(options: Parameters<typeof launchBrowser>[0] = {}): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(options);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser has not started');
    return browser;
  };
}

export type FlowPage = { page: Page; errors: string[] };

/** The pages a flow opens, with their errors: closed after each flow, which fails on any error. */
export function withFlowPages(): FlowPage[] {
  const pages: FlowPage[] = [];
  afterEach(async () => {
    const open = pages.splice(0);
    await Promise.all(open.map(({ page }) => page.context().close()));
    // Also an error raised after the flow's last step.
    expect(open.flatMap(({ errors }) => errors)).toEqual([]);
  });
  return pages;
}
