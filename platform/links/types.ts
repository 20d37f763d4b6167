// Opening addresses outside the app. Only http:, https: and mailto: are ever opened.

export type LinksService = {
  /** True only for an http:, https: or mailto: address. Never rejects. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens web pages in a new tab and mail links in the mail app; rejects for any other scheme. */
  openURL(url: string): Promise<void>;
  /** Observes every address opened, for tests. */
  onOpenURL(listener: (url: string) => void): { remove(): void };
};
