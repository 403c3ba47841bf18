/** Content links that open the app: the one it was launched with and the ones that arrive later. */
export interface LinkSubscription {
  remove(): void;
}

export interface ContentLinks {
  /** The address the app was opened with, or null when it was opened some other way. */
  getInitialLink(): Promise<string | null>;
  /** Calls `listener` with every address that reaches the running app. */
  addLinkListener(listener: (address: string) => void): LinkSubscription;
}
