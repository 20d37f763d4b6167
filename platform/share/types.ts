// The system share sheet.

export type ShareContent = { message?: string; url?: string; title?: string };

export type ShareService = {
  /** Offers the content to other apps; where there is no share sheet, copies it. Never rejects. */
  share(content: ShareContent): Promise<void>;
};
