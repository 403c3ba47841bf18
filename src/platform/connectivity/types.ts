/**
 * Whether the app can reach the network: the device's own idea of it, corrected by what
 * requests meet (a request that got no answer at all, while the device claims a network,
 * also means offline until an answer comes or the device reports the network back).
 */
export interface Connectivity {
  isOnline(): boolean;
  /** Calls `listener` whenever `isOnline` changes; returns the unsubscriber. */
  subscribe(listener: () => void): () => void;
  /** A request got an answer (`true`), or failed without one for want of a network (`false`). */
  report(reached: boolean): void;
}
