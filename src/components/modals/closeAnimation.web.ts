/**
 * The browser: the window goes at once as it closes. While a browser dialog fades out it
 * still holds the focus, so a field tapped right after the card closes would lose its
 * typing to it (and would lose the focus again when the dialog finally goes).
 */
export const CLOSE_ANIMATION = 'none' as const;
