/** The native player needs nothing fetched ahead. */
export const preloadVideo = (): Promise<void> => Promise.resolve();
