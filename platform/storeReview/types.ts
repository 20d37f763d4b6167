// The store-rating flow. A browser has no in-app rating: the store's web page stands in for it.

export type StoreReviewOptions = {
  /** The App Store id of the app. */
  appleAppId: string;
  /** The Google Play package name of the app. */
  googlePackageName: string;
  /** The Android store to prefer. */
  preferredAndroidMarket: 'google' | 'other';
  /** Rate inside the app where the system can. */
  preferInApp: boolean;
  /** Open the store page when the in-app rating fails. */
  openAppStoreIfInAppFails: boolean;
  /** Web hosts of the two stores, with a trailing slash. */
  appStoreHost: string;
  playStoreHost: string;
  /**
   * A browser opens the page only in answer to a press: a flow started without one (at start-up)
   * first asks with this alert, and its `open` button opens the page. Without it, it opens at once.
   */
  prompt?: { title: string; message: string; open: string; later: string };
};

export type StoreReviewService = {
  /** Starts the rating flow; resolves once, true when the store page opened (false when the prompt was declined). Never rejects. */
  rate(options: StoreReviewOptions): Promise<boolean>;
};
