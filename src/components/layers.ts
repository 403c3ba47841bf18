/**
 * The stacking order of the hosts that float over every screen, the same on every platform.
 * On Android and in a browser the modal host is a window of its own over the whole app;
 * on iOS it is drawn inside the app's window, so its layer is put above the app's there
 * too. A toast is always on top: while a card is open it is drawn in the card's window.
 */
export const LAYERS = { toast: 1000, modal: 1100 } as const;
