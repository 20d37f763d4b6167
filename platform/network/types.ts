// Whether the device has a connection, with change reports.

export type NetworkState = { isConnected: boolean };

export type NetworkListener = (state: NetworkState) => void;

export type NetworkService = {
  /** Reports the current state at once, then every change. */
  addEventListener(listener: NetworkListener): { remove(): void };
  fetchState(): Promise<NetworkState>;
};
