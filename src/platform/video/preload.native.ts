/** The native player needs nothing fetched ahead. */
export const preloadVideo = (): Promise<void> => Promise.resolve();

/** The native player reads its stream when it is drawn. */
export const prepareVideo = (_uri: string): void => undefined;
