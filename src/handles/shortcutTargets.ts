/**
 * What the playback shortcuts of the keyboard act on while a screen with its own player
 * (a video, the shorts feed) is in front: the screen registers its controls while it is
 * focused, and the last registered wins. With none registered they act on the audio player.
 */
export interface MediaShortcuts {
  togglePlay(): void;
  toggleMute(): void;
  /** Moves the playing position by `seconds` (negative: back). Only where seeking is offered. */
  seekBy?(seconds: number): void;
  toggleFullScreen?(): void;
}

const targets: MediaShortcuts[] = [];

export const ShortcutTargets = {
  /** Returns the function that unregisters `target`. */
  register(target: MediaShortcuts): () => void {
    targets.push(target);
    return () => {
      const at = targets.lastIndexOf(target);
      if (at >= 0) targets.splice(at, 1);
    };
  },
  current: (): MediaShortcuts | undefined => targets[targets.length - 1],
};
