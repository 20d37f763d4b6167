// Whether headphones are connected, reported when the audio route changes.

export type AudioRoute = { audioJack: boolean; bluetooth: boolean };

export type HeadphoneListener = (route: AudioRoute) => void;

export type HeadphonesService = {
  /** Reports each change of the route that the layer can tell; not the state at subscription. */
  addListener(listener: HeadphoneListener): { remove(): void };
  removeAllListeners(): void;
};
