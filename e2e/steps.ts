// Small steps the look and accessibility flows share: the drawer, alerts and modal screens.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/**
 * Present in the page even when closed, so its state is read from aria-hidden, not from its
 * presence.
 */
export const drawer = (page: Page) => page.getByTestId('side-menu-left');

/**
 * The screen must be open beforehand: waiting for "detached" also succeeds at once for a screen
 * that was never there.
 */
export async function closeWith(page: Page, key: string, screen: string) {
  await page.keyboard.press(key);
  await page.getByTestId(screen).waitFor({ state: 'detached' });
}

export async function openDrawer(page: Page) {
  await page.getByTestId('header-menu').click();
  await expect.poll(() => drawer(page).getAttribute('aria-hidden')).toBeNull();
}

/**
 * Call it with nothing open above the drawer, since Escape closes the top layer first.
 */
export async function closeDrawer(page: Page) {
  await page.keyboard.press('Escape');
  await expect.poll(() => drawer(page).getAttribute('aria-hidden')).toBe('true');
}

export async function answer(page: Page, button: number) {
  await page.getByTestId(`alert-button-${button}`).click();
  await page.getByTestId('alert').waitFor({ state: 'detached' });
}
