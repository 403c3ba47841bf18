import { getPostHomeData, getPreHomeData } from '@/services/catalog';
import { getLibraryData, getLikeContent } from '@/services/engagement';
import type { AppDispatch } from '@/store';

export interface HomeLoad {
  /** Settles once both halves of the feed have answered, whatever the outcome. */
  feed: Promise<unknown>;
  /** Settles once every request has finished, the likes and the library included. */
  all: Promise<unknown>;
}

/**
 * Starts the home feed's requests together: both halves of the feed for `language` ("" for
 * every language) and, for a signed-in user, the likes and the library. Each completes into
 * the store.
 */
export function loadHome(
  dispatch: AppDispatch,
  { language, isAuth }: { language: string; isAuth: boolean },
): HomeLoad {
  const payload = { payload: { language } };
  const halves: Promise<unknown>[] = [
    dispatch(getPreHomeData(payload)),
    dispatch(getPostHomeData(payload)),
  ];
  const started = [...halves];
  if (isAuth) started.push(dispatch(getLikeContent()), dispatch(getLibraryData()));
  return { feed: Promise.allSettled(halves), all: Promise.allSettled(started) };
}
