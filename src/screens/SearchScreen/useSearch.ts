import { useCallback, useEffect, useRef, useState } from 'react';

import { getSearchScreenLayout } from '@/services/catalog';
import { useAppDispatch, type AppDispatch } from '@/store';

/** How long typing must pause before the text is searched. */
export const SEARCH_DELAY_MS = 1000;

type Running = ReturnType<ReturnType<typeof getSearchScreenLayout>> & { abort(): void };

/**
 * The search sent last, from any mount of the screen. Sending a new one drops it, so that
 * an older answer that comes back later never replaces a newer one.
 */
let latest: Running | undefined;

function dispatchSearch(dispatch: AppDispatch, text: string, onDone: () => void) {
  latest?.abort();
  const request = dispatch(getSearchScreenLayout({ payload: { search: text } })) as Running;
  latest = request;
  void request.then(() => {
    if (latest !== request) return;
    latest = undefined;
    onDone();
  });
}

/**
 * The search field's text and the searches it sends: one with the empty text at mount,
 * one 1000 ms after the text last changed (a pending one is not cancelled by leaving the
 * screen), and "Cancel", which empties the field and searches the empty text at once.
 */
export function useSearch() {
  const dispatch = useAppDispatch();
  const [query, setQuery] = useState('');
  // The mount search starts at once, so the screen starts out loading.
  const [loading, setLoading] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const done = useCallback(() => setLoading(false), []);

  const search = useCallback(
    (text: string) => {
      setLoading(true);
      dispatchSearch(dispatch, text, done);
    },
    [dispatch, done],
  );

  useEffect(() => {
    dispatchSearch(dispatch, '', done);
  }, [dispatch, done]);

  const onChangeText = useCallback(
    (text: string) => {
      setQuery(text);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => search(text), SEARCH_DELAY_MS);
    },
    [search],
  );

  const onCancel = useCallback(() => {
    if (query !== '') onChangeText('');
    search('');
  }, [query, onChangeText, search]);

  return { query, loading, onChangeText, onCancel };
}
