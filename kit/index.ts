// The maker's kit: its service client, the ad manager and views, the version check and the
// other-apps panel, gathered in one record.
import { AdButton } from './ads/Button';
import { Banner } from './ads/Banner';
import { Constants } from './ads/constants';
import { Container } from './ads/Container';
import { Manager } from './ads/manager';
import { Check } from './check/version';
import { Apps } from './components/Apps';
import { images } from './images';

/**
 * The ad button is called Button only inside this record.
 */
export const Ads = { Manager, Constants, Banner, Container, Button: AdButton };
/**
 * Further shared components belong in this record, from which the Tolvek record below picks them
 * up.
 */
export const Components = { Apps };

export { tolvekUtils } from './service/client';

/**
 * Groups the same objects that are exported singly, so Tolvek.Check and Check are one and the
 * same. The service client, the banner hook and the create functions are not in it and must be
 * imported by name.
 */
export const Tolvek = { Ads, Check, Components, images };
export default Tolvek;

/**
 * Check is exported from the local import because the record above needs it too; the re-exports
 * below create no local names.
 */
export { Check };
export { createAdsManager } from './ads/manager';
export { useScreenBanner } from './ads/useScreenBanner';
export { createKitStorage } from './ads/storage';
export { createTolvekUtils } from './service/tolvekUtils';
export type { AdsManager, AdRecord, CounterName } from './ads/manager';
export type { BannerHandle, BannerProps, BannerResult } from './ads/Banner';
export type { ContainerHandle, ContainerProps } from './ads/Container';
export type { AdButtonProps } from './ads/Button';
export type { AppsProps } from './components/Apps';
export type { KitService, ServiceResponse } from './service/tolvekUtils';
export type { VersionType } from './check/version';
