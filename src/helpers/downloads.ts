import { ToastRef, describeError, logger } from '@/handles';
import { downloadContent, removeDownloadContent, type RemovalRecord } from '@/services/engagement';
import type { Envelope } from '@/services/serviceCall';

const FAILURE_TOAST_MS = 3000;

/** The failure's `response` text for the user, or the fallback when there is none. */
export function failureText(failure: unknown, fallback: string): string {
  const response =
    failure && typeof failure === 'object' && 'response' in failure ? failure.response : undefined;
  return typeof response === 'string' && response.trim() !== '' ? response : fallback;
}

async function withToasts(
  request: () => Promise<Envelope>,
  success: { title: string; message: string },
  failureFallback: string,
): Promise<boolean> {
  try {
    const answer = await request();
    if (answer?.success !== true) return false;
    ToastRef.showToast({ ...success, type: 'success' });
    return true;
  } catch (failure) {
    logger.info(`${success.title} request failed`, describeError(failure));
    ToastRef.showToast({
      title: 'Failed',
      message: failureText(failure, failureFallback),
      type: 'error',
      duration: FAILURE_TOAST_MS,
    });
    return false;
  }
}

/**
 * Adds an item to the downloads; every outcome is a toast (or nothing), never a failure.
 * Resolves with whether the service took it.
 */
export const handleDownload = (content: { content_id?: number; content_type?: string | null }) =>
  withToasts(
    () => downloadContent(content),
    { title: 'Downloaded', message: 'Successfully download' },
    'Download failed!',
  );

/** Removes a download, a watch-later entry or a playlist; never fails, resolves as above. */
export const handleRemoveDownload = (record: RemovalRecord) =>
  withToasts(
    () => removeDownloadContent(record),
    { title: 'Deleted', message: 'Successfully deleted' },
    'Delete failed!',
  );
