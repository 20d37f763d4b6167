// Opening an app's page in the store of the device's platform.

export type StoreApp = {
  appName: string;
  /** App Store id (digits). */
  appStoreId: string;
  /** App Store locale ("" for the store's own choice). */
  appStoreLocale: string;
  /** Play Store id (the package name). */
  playStoreId: string;
};

export type StoreLinkService = {
  /** The store page address for this device's platform, or undefined when none can be built. */
  storePageURL(app: StoreApp): string | undefined;
  /** Opens that page; rejects when there is none or it cannot be opened. */
  openInStore(app: StoreApp): Promise<void>;
};
