import { ToastRef } from '@/handles';
import { addWatchToLater } from '@/services/catalog';

/** The failure's own message, or the fallback when it has none. */
const failureMessage = (error: unknown): string => {
  const message =
    error && typeof error === 'object' && 'message' in error ? error.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : 'Something went wrong!';
};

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
    ToastRef.showToast({ title: 'Failed', message: failureMessage(error), type: 'error' });
  }
}
