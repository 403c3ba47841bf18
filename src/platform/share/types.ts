/** The system's share service, for one address to one app, and the clipboard. */

/** The apps a link can be sent to, by the share service's own names for them. */
export type ShareApp = 'whatsapp' | 'facebook' | 'twitter';

export interface ShareService {
  /**
   * Sends `url` to `app` with an empty message. Fails when the app is missing, the user
   * cancels or nothing could be opened.
   */
  shareToApp(app: ShareApp, url: string): Promise<void>;
  /** Puts `text` on the clipboard; fails when the platform refuses. */
  copyText(text: string): Promise<void>;
}
