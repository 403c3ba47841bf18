import type { VideoBufferConfig } from '@/platform/video/types';

/** Fixed settings of the video players: every video, movie and short buffers this way. */
export const Contants = {
  videoBufferConfig: {
    minBufferMs: 15000,
    maxBufferMs: 50000,
    bufferForPlaybackMs: 2500,
    bufferForPlaybackAfterRebufferMs: 5000,
    backBufferDurationMs: 120000,
    cacheSizeMB: 0,
    live: { targetOffsetMs: 500 },
  } satisfies VideoBufferConfig,
} as const;
