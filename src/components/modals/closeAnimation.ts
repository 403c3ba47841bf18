/** Phones: the window fades out as it closes. */
export const CLOSE_ANIMATION = 'fade' as const;
