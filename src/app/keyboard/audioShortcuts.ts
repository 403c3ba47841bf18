import { describeError, logger, ToastRef } from '@/handles';
import { pressPlayButton } from '@/helpers/playActions';
import type { PlaybackService } from '@/platform/playback/types';
import type { AppDispatch } from '@/store';

import type { AudioShortcuts } from './keyboardRules';

const unshown = (what: string) => (error: unknown) => logger.debug(what, describeError(error));

/**
 * The keyboard's audio controls: play and pause as the song's own play button does (with
 * its play logs), next and previous as the system's media keys do (the holder of "now
 * playing" follows the player into the store), and mute, which says
 * what it did (nothing else on the screen shows it).
 */
export function audioShortcuts(
  player: PlaybackService,
  dispatch: AppDispatch,
): AudioShortcuts & { stop(): void } {
  let playing = false;
  const watching = player.addEventListener('playing-changed', (event) => {
    playing = event.playing;
  });
  return {
    stop: () => watching.remove(),
    togglePlay: () => {
      player
        .getActiveTrack()
        .then((activeTrack) => {
          if (!activeTrack) return undefined;
          return dispatch(pressPlayButton({ songId: activeTrack.id, activeTrack, playing }));
        })
        .catch(unshown('play or pause from the keyboard failed'));
    },
    next: () => void player.skipToNext().catch(unshown('next track failed')),
    previous: () => void player.skipToPrevious().catch(unshown('previous track failed')),
    toggleMute: () => {
      (async () => {
        const muted = !(await player.isMuted());
        await player.setMuted(muted);
        ToastRef.showToast({
          title: muted ? 'Sound off' : 'Sound on',
          message: muted ? 'Press M to turn the sound back on.' : undefined,
          type: 'success',
        });
      })().catch(unshown('mute from the keyboard failed'));
    },
  };
}
