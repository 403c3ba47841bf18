/**
 * A slice's loader as the requests that hold it: it is on while any of them runs and goes
 * off with the last, whether that one was answered, failed or was aborted. A flag alone
 * would go off with the first request to end, or stay on after an aborted one.
 */
export interface LoaderState {
  layoutLoader: boolean;
  /** The ids of the requests that hold the loader on. */
  loaderRequests: string[];
}

export function holdLoader(state: LoaderState, requestId: string): void {
  if (!state.loaderRequests.includes(requestId)) state.loaderRequests.push(requestId);
  state.layoutLoader = true;
}

export function releaseLoader(state: LoaderState, requestId: string): void {
  state.loaderRequests = state.loaderRequests.filter((id) => id !== requestId);
  state.layoutLoader = state.loaderRequests.length > 0;
}
