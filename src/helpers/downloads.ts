import { ToastRef, describeError, logger } from '@/handles';
import { showFailure } from './feedback';
import { downloadContent, removeDownloadContent, type RemovalRecord } from '@/services/engagement';
import type { Envelope } from '@/services/serviceCall';

const FAILURE_TOAST_MS = 3000;

/** The failure's `response` text for the user, when it has one. */
export function responseText(failure: unknown): string | undefined {
  const response =
    failure && typeof failure === 'object' && 'response' in failure ? failure.response : undefined;
  return typeof response === 'string' && response.trim() !== '' ? response : undefined;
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
    showFailure(failure, {
      text: responseText,
      fallback: failureFallback,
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
