import { ToastRef } from '@/handles';
import { addWatchToLater } from '@/services/catalog';

import { showFailure } from './feedback';

/** Adds a video or movie to the watch-later list; the outcome is a toast, never a failure. */
export async function addToWatchLater(content: {
  content_type: string;
  content_id: number | undefined;
}): Promise<void> {
  try {
    await addWatchToLater(content);
    ToastRef.showToast({
      title: 'Success',
      message: 'Added to watch later successfully',
      type: 'success',
    });
  } catch (error) {
    showFailure(error);
  }
}
