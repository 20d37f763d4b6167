// The hardware back button (in a browser: the Back button and the Escape key).

export type BackPressHandler = () => boolean | null | undefined;

export type BackHandlerService = {
  /** Handlers run last registered first; one returning true consumes the press. */
  addEventListener(event: 'hardwareBackPress', handler: BackPressHandler): { remove(): void };
};
