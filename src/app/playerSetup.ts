import { describeError, logger } from '@/handles';
import { loadSnapshot } from '@/helpers/nowPlaying';
import type { PlaybackService } from '@/platform/playback/types';
import type { MusicState } from '@/store/musicSlice';

import { PLAYER_OPTIONS } from './playerOptions';

export interface PlayerSetupDeps {
  player: PlaybackService;
  /** Resolves once the saved state has been restored. */
  restored: Promise<void>;
  readMusic: () => MusicState;
  onReady: () => void;
}

/**
 * Sets the player up once, then loads the saved current song (paused) and the saved queue.
 * A failure skips everything after it; there is no retry and no message.
 */
export async function setUpPlayer({ player, restored, readMusic, onReady }: PlayerSetupDeps) {
  try {
    await player.setupPlayer();
    await player.updateOptions(PLAYER_OPTIONS);
    onReady();
    await restored;
    await loadSnapshot(player, readMusic());
  } catch (error) {
    logger.warn('player set-up failed', describeError(error));
  }
}
