// The launch gate: starts the ad manager without waiting, then lets the version check choose the
// first screen. Any failure of the check starts the app normally.
import type { KitService, VersionType } from '../kit';
import { Check } from '../kit/check/version';
import { tolvekUtils } from '../kit/service/client';
import { hideSplash } from '../platform/splash';
import { runWhenIdle } from '../platform/timers';
import { warningForm } from './warningForms';

export type GateOperations = {
  mainApp(): void;
  singleScreen(name: string, style: string, props: Record<string, unknown>): void;
  updateApp(): void;
  /** Resolves once the screen's code is in (never rejects); by default at once. */
  prepareScreen?(name: string): Promise<void>;
};

export type GateKit = {
  client: KitService;
  startAds(client: KitService): Promise<unknown>;
  check(client: KitService): Promise<VersionType>;
};

const kit: GateKit = {
  client: tolvekUtils,
  // The ad manager's code (and its date rules) loads apart from the first page, once the page is idle.
  startAds: (client) =>
    new Promise<void>((resolve) => runWhenIdle(resolve, 1000))
      .then(() => import('../kit/ads/manager'))
      .then((module) => module.Manager.init(client)),
  check: (client) => Check.Version.init(client),
};

export function runLaunchGate(operations: GateOperations, gateKit: GateKit = kit): Promise<void> {
  try {
    gateKit.startAds(gateKit.client).catch(() => {});
  } catch {
    // The gate never hears of the ad manager.
  }
  let verdict: Promise<VersionType>;
  try {
    verdict = gateKit.check(gateKit.client);
  } catch {
    verdict = Promise.reject(new Error('no verdict'));
  }
  return verdict
    .then(
      (answer) => {
        const form = warningForm(answer, { updateApp: operations.updateApp, mainApp: operations.mainApp });
        if (!form) return operations.mainApp();
        // The warning's buttons must be reachable: the launch screen goes first, once the screen's
        // code is in, so no empty page stands between the two.
        return (operations.prepareScreen?.('warningScreen') ?? Promise.resolve()).then(() => {
          hideSplash();
          operations.singleScreen('warningScreen', 'light', form);
        });
      },
      () => operations.mainApp(),
    )
    .catch(() => {});
}
