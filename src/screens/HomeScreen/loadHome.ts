import { getPostHomeData, getPreHomeData } from '@/services/catalog';
import { getLibraryData, getLikeContent } from '@/services/engagement';
import type { AppDispatch } from '@/store';

/**
 * Starts the home feed's requests together: both halves of the feed for `language` ("" for
 * every language) and, for a signed-in user, the likes and the library. The result settles
 * once every request has finished, whatever its outcome; each completes into the store.
 */
export function loadHome(
  dispatch: AppDispatch,
  { language, isAuth }: { language: string; isAuth: boolean },
): Promise<unknown> {
  const feed = { payload: { language } };
  const started: Promise<unknown>[] = [
    dispatch(getPreHomeData(feed)),
    dispatch(getPostHomeData(feed)),
  ];
  if (isAuth) started.push(dispatch(getLikeContent()), dispatch(getLibraryData()));
  return Promise.allSettled(started);
}
