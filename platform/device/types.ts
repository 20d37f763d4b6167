// What the app knows about itself and the device it runs on.

export type DeviceService = {
  /** Package identifier, e.g. "com.velmora.radios". */
  getBundleId(): string;
  /** Build number as a text of digits, e.g. "1". */
  getBuildNumber(): string;
  /** Version name, e.g. "1.0.0". */
  getVersion(): string;
  /** Display name of the app. */
  getApplicationName(): string;
  /** Device model, best effort ("iPhone", "Pixel 7"); "" when unknown. */
  getModel(): string;
  /** OS version, best effort ("17.4", "14"); "" when unknown. */
  getSystemVersion(): string;
};
