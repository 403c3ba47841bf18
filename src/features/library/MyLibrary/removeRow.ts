import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { ToastRef, describeError, logger } from '@/handles';
import { handleRemoveDownload, responseText } from '@/helpers/downloads';
import { showFailure } from '@/helpers/feedback';
import { handleDislike } from '@/helpers/likes';
import { removeFromHistory, removeLikeContent } from '@/services/engagement';
import type { ContentRecord } from '@/services/types';
import type { RootState } from '@/store';
import { restoreLibraryItem } from '@/store/librarySlice';
import { addLike } from '@/store/likeSlice';

import {
  rowContentType,
  rowId,
  type LibraryPageName,
  type LibrarySection,
} from './librarySections';

type Composite<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;

const FAILURE_TOAST_MS = 3000;

const failed = (failure: unknown, fallback: string) =>
  showFailure(failure, { text: responseText, fallback, duration: FAILURE_TOAST_MS });

/**
 * Tells the service that a row left its list; resolves with whether the service took it.
 * Every refusal has been shown in a toast by then.
 */
const sendRemoval =
  (
    removal: LibrarySection['removal'],
    id: number | undefined,
    contentType: string | undefined,
  ): Composite<Promise<boolean>> =>
  async (dispatch) => {
    const ref = { content_id: id, content_type: contentType };
    switch (removal) {
      case 'playlist':
        return handleRemoveDownload({ playlist_id: id, ...ref, content_type: 'playlist' });
      case 'download':
        return handleRemoveDownload(
          contentType === 'video' || contentType === 'movie'
            ? { ...ref, isWatchLater: false }
            : ref,
        );
      case 'watchLater':
        return handleRemoveDownload({ ...ref, isWatchLater: true });
      case 'unlike': {
        const settled = await dispatch(handleDislike(ref));
        if (!removeLikeContent.rejected.match(settled)) return true;
        // The like stays: the heart is drawn liked again wherever it shows.
        dispatch(addLike(ref));
        failed(settled.payload, 'Something went wrong!');
        return false;
      }
      case 'history':
        try {
          const answer = await removeFromHistory(ref);
          if (answer?.success !== true) {
            failed(answer, 'Delete failed!');
            return false;
          }
          ToastRef.showToast({
            title: 'Deleted',
            message: 'Successfully deleted',
            type: 'success',
          });
          return true;
        } catch (failure) {
          logger.info('Removing from the history failed', describeError(failure));
          failed(failure, 'Delete failed!');
          return false;
        }
    }
  };

/**
 * Removes a row of the library: it leaves its list at once, then the service is told. When
 * the service refuses, the row comes back where it stood and a toast says so.
 */
export const removeLibraryRow =
  (
    page: LibraryPageName,
    section: LibrarySection,
    row: ContentRecord,
    index: number,
  ): Composite<Promise<void>> =>
  async (dispatch) => {
    const id = rowId(row);
    dispatch(section.removeRow(id));
    const taken = await dispatch(
      sendRemoval(section.removal, id, rowContentType(page, section, row)),
    );
    if (!taken) {
      dispatch(restoreLibraryItem({ group: section.group, list: section.list, index, row }));
    }
  };
