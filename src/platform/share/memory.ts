import type { ShareApp, ShareService } from './types';

/** Records what was shared and copied; a test can make the next share or copy fail. */
export function createRecordingShare() {
  const state = {
    shared: [] as { app: ShareApp; url: string }[],
    copied: [] as string[],
    failShare: undefined as Error | undefined,
    failCopy: undefined as Error | undefined,
  };
  const share: ShareService & { state: typeof state; reset(): void } = {
    state,
    async shareToApp(app, url) {
      const failure = state.failShare;
      state.failShare = undefined;
      if (failure) throw failure;
      state.shared.push({ app, url });
    },
    async copyText(text) {
      const failure = state.failCopy;
      state.failCopy = undefined;
      if (failure) throw failure;
      state.copied.push(text);
    },
    reset() {
      state.shared.length = 0;
      state.copied.length = 0;
      state.failShare = undefined;
      state.failCopy = undefined;
    },
  };
  return share;
}
