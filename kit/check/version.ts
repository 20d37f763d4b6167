// The version check: asks the maker's service once whether the app may run.
import { inForce, isRecord } from '../inForce';
import type { KitService } from '../service/tolvekUtils';

export const versionTypes = Object.freeze({
  maintenance: 'maintenance',
  update: 'update',
  updateMandatory: 'updateMandatory',
  startApp: 'startApp',
} as const);

export type VersionType = (typeof versionTypes)[keyof typeof versionTypes];

/** The verdict of an "app/check" answer, first match wins; undefined for an answer of the wrong shape. */
export function verdictOf(data: unknown): VersionType | undefined {
  if (!isRecord(data) || !isRecord(data.maintenance)) return undefined;
  if (inForce(data.maintenance.status)) return versionTypes.maintenance;
  if (!isRecord(data.update)) return undefined;
  if (inForce(data.update.status)) return inForce(data.update.mandatory) ? versionTypes.updateMandatory : versionTypes.update;
  return versionTypes.startApp;
}

/** The version check's path on the maker's service. */
export const CHECK_PATH = 'app/check';

export const Version = {
  /** Resolves with the verdict; rejects on no response, another status or a malformed answer. */
  async init(client: KitService): Promise<VersionType> {
    const response = await client.get(CHECK_PATH);
    const verdict = response && response.status === 200 ? verdictOf(response.data) : undefined;
    if (!verdict) throw new Error('no verdict');
    return verdict;
  },
};

export const Check = { Version, Constants: { versionTypes } };
