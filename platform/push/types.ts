// Push notifications. No push service is reachable from a browser here: the layer keeps the
// subscription switch and this device's id itself and reports them as the device state.

export type PushDeviceState = {
  /** This device's id with the push service; null until `initialize` has run. */
  userId: string | null;
  isSubscribed: boolean;
};

export type PushService = {
  /** Registers the app with its push application id; creates the device id on first use. */
  initialize(appId: string): void;
  /** Turns notifications on or off for this device; the switch is kept across restarts. */
  setSubscription(on: boolean): Promise<void>;
  getDeviceState(): Promise<PushDeviceState>;
};
