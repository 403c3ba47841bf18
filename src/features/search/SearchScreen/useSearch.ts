import { useCallback, useEffect, useRef, useState } from 'react';

import { getSearchScreenLayout } from '@/services/catalog';
import { useAppDispatch, type AppDispatch } from '@/store';

/** How long typing must pause before the text is searched. */
export const SEARCH_DELAY_MS = 1000;
/** The longest text the service searches for. */
export const SEARCH_MAX_LENGTH = 200;

type Running = ReturnType<ReturnType<typeof getSearchScreenLayout>> & { abort(): void };

/**
 * The search sent last, from any mount of the screen. Sending a new one drops it, so that
 * an older answer that comes back later never replaces a newer one.
 */
let latest: Running | undefined;

function dispatchSearch(dispatch: AppDispatch, text: string, onDone: (failed: boolean) => void) {
  latest?.abort();
  const request = dispatch(getSearchScreenLayout({ payload: { search: text } })) as Running;
  latest = request;
  void request.then((action) => {
    if (latest !== request) return;
    latest = undefined;
    onDone(getSearchScreenLayout.rejected.match(action));
  });
}

/**
 * The search field's text and the searches it sends: one with the empty text at mount,
 * one 1000 ms after the text last changed (a pending one is not cancelled by leaving the
 * screen), and "Cancel", which empties the field and searches the empty text at once.
 * `failed` tells that the last search got no usable answer; `retry` sends it again.
 */
export function useSearch() {
  const dispatch = useAppDispatch();
  const [query, setQuery] = useState('');
  // The mount search starts at once, so the screen starts out loading.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const searched = useRef('');

  const done = useCallback((didFail: boolean) => {
    setLoading(false);
    setFailed(didFail);
  }, []);

  const search = useCallback(
    (text: string) => {
      searched.current = text;
      setLoading(true);
      dispatchSearch(dispatch, text, done);
    },
    [dispatch, done],
  );

  useEffect(() => {
    dispatchSearch(dispatch, '', done);
  }, [dispatch, done]);

  const retry = useCallback(() => search(searched.current), [search]);

  const onChangeText = useCallback(
    (typed: string) => {
      // The field stops there; a pasted text is cut there too.
      const text = typed.slice(0, SEARCH_MAX_LENGTH);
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

  return { query, loading, failed, retry, onChangeText, onCancel };
}
