/** The system splash screen shown while the app loads. */
export interface SystemSplash {
  /** Keeps the splash up until `hide` is called. */
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
}
