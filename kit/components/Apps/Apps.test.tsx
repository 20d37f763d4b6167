/*
 * Renders the panel with a fixture service and replaces the link, store and alert modules by
 * recorders that write into one shared object. Each test picks the response, lets the load settle,
 * then reads the screen or the recorded calls. The last test calls the answer parser directly,
 * since dropped entries are easier to compare as data than as rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { service } from '../../testing/kitFixtures';

/**
 * Hoisted because vi.mock factories are moved above the imports and could not reach an ordinary
 * constant declared here.
 */
const seen = vi.hoisted(() => ({ opened: [] as string[], stores: [] as unknown[], alerts: [] as unknown[][], refuse: false }));
vi.mock('../../../platform/links', () => ({
  canOpenURL: async () => !seen.refuse,
  openURL: async (url: string) => {
    // Refusing makes both calls fail, but the alert depends on this throw: the social row tries to
    // open a link even when canOpenURL says no.
    if (seen.refuse) throw new Error('cannot open');
    seen.opened.push(url);
  },
}));
vi.mock('../../../platform/storeLink', () => ({ openInStore: async (app: unknown) => void seen.stores.push(app) }));
vi.mock('../../../platform/alert', () => ({ Alert: { alert: (...args: unknown[]) => void seen.alerts.push(args) } }));

/**
 * Imported dynamically after the mocks are declared, so the panel picks up the recorders in place
 * of the platform modules.
 */
const { Apps } = await import('./index');
const { appsAnswerOf } = await import('./answer');

const links = { facebook: 'https://fb.test/maker', twitter: 'https://tw.test/maker', email: 'mailto:maker@test', web: 'https://maker.test/' };
const answer = {
  tolvek: { description: 'We make apps.', downloadButton: 'Get it' },
  apps: [
    { name: 'Sleep', icon: 'https://maker.test/a.png', platform: 'android', package_id: '1000000001', package_name: 'com.maker.sleep' },
    { name: 'Pods', icon: 'https://maker.test/b.png', platform: 'ios', package_id: 1000000002, package_name: 'com.maker.pods' },
  ],
};

/**
 * Passing links and a service keeps the panel from falling back to the kit's settings and its own
 * client.
 */
async function show(response: Parameters<typeof service>[0][string]) {
  const onClose = vi.fn();
  render(<Apps service={service({ 'app/getApps': response })} onClose={onClose} links={links} />);
  // The empty async act lets the service promise settle and the state update render; without it
  // the assertions would still see the loading indicator.
  await act(async () => {});
  return onClose;
}

// Replacing the arrays is enough, since the recorders look them up on the shared object at each
// call.
beforeEach(() => {
  seen.opened = [];
  seen.stores = [];
  seen.alerts = [];
  seen.refuse = false;
});

describe('other-apps panel', () => {
  it('lists the apps with the platform in capitals and the one download label, and opens a store page per entry', async () => {
    const onClose = await show({ status: 200, data: answer });
    expect(screen.getByText('We make apps.')).toBeTruthy();
    // textContent joins the name, the capitalised platform and the label without spaces: "Sleep",
    // "ANDROID" and "Get it".
    expect(screen.getByTestId('apps-entry-0').textContent).toBe('SleepANDROIDGet it');
    expect(screen.getByTestId('apps-entry-1').textContent).toBe('PodsIOSGet it');
    fireEvent.click(screen.getByTestId('apps-entry-1'));
    expect(seen.stores).toEqual([{ appName: 'Pods', appStoreId: '1000000002', appStoreLocale: '', playStoreId: 'com.maker.pods' }]);
    fireEvent.click(screen.getByTestId('apps-close'));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('shows header, description, social row and an empty list for no apps', async () => {
    await show({ status: 200, data: { ...answer, apps: [] } });
    expect(screen.getByTestId('apps-close')).toBeTruthy();
    expect(screen.getByTestId('apps-social-web')).toBeTruthy();
    expect(screen.queryByTestId('apps-entry-0')).toBeNull();
  });

  it.each([
    ['no response', undefined],
    ['another status', { status: 202, data: answer }],
    ['apps that are not a list', { status: 200, data: { ...answer, apps: 'none' } }],
    ['no maker texts', { status: 200, data: { apps: [] } }],
  ])('keeps only the loading indicator on %s', async (_, response) => {
    await show(response);
    expect(screen.getByTestId('apps-loading')).toBeTruthy();
    // The close button is rendered together with the loaded content, so its absence shows that
    // none of that content came up.
    expect(screen.queryByTestId('apps-close')).toBeNull();
  });

  it('opens a social link, and shows the link itself when it cannot be opened', async () => {
    await show({ status: 200, data: answer });
    // Opening happens only after the canOpenURL promise settles, hence the async act around the
    // click.
    await act(async () => fireEvent.click(screen.getByTestId('apps-social-email')));
    expect(seen.opened).toEqual(['mailto:maker@test']);
    seen.refuse = true;
    await act(async () => fireEvent.click(screen.getByTestId('apps-social-twitter')));
    expect(seen.alerts).toEqual([['https://tw.test/maker']]);
  });

  it('skips app entries that are not records', () => {
    // null and "x" are dropped, while the record stays with its number turned into "3" and its
    // absent fields filled with "".
    const parsed = appsAnswerOf({ status: 200, data: { ...answer, apps: [null, 'x', { name: 'Only', platform: 3 }] } });
    expect(parsed?.apps).toEqual([{ name: 'Only', icon: '', platform: '3', package_id: '', package_name: '' }]);
  });
});
