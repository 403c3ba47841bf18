/**
 * The overlays that are open over the screens (sheets, cards, the drawer, a drop-down's
 * list), the last opened on top. Their hosts say when they open and close; the keyboard
 * closes the top one with Escape, and its shortcuts never act while any is open.
 */
type Close = () => void;

const open: { close: Close }[] = [];

export const Overlays = {
  /** Called by a host as it opens, with what closes it; returns what it calls once closed. */
  opened(close: Close): () => void {
    const entry = { close };
    open.push(entry);
    return () => {
      const at = open.indexOf(entry);
      if (at >= 0) open.splice(at, 1);
    };
  },
  isAnyOpen: (): boolean => open.length > 0,
  /** Asks the overlay on top to close; false when none is open. */
  closeTop(): boolean {
    const top = open[open.length - 1];
    if (!top) return false;
    top.close();
    return true;
  },
};
