import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { TabParamList } from '@/handles';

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
 * The search field's text and the searches it sends: one at mount with the text the route
 * names (`q`, the empty text without one), one 1000 ms after the text last changed (a
 * pending one is not cancelled by leaving the screen), and "Cancel", which empties the
 * field and searches the empty text at once. The route's `q` follows the text last
 * searched, so that the address keeps it; a route reached with another `q` (through the
 * browser's history) searches that. `failed` tells that the last search got no usable
 * answer; `retry` sends it again.
 */
export function useSearch() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<TabParamList, 'SearchScreen'>>();
  const asked = (useRoute<RouteProp<TabParamList, 'SearchScreen'>>().params?.q ?? '').slice(
    0,
    SEARCH_MAX_LENGTH,
  );
  const [query, setQuery] = useState(asked);
  // The mount search starts at once, so the screen starts out loading.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const searched = useRef(asked);
  // The same, for drawing: a route that names it again changes nothing.
  const [searchedText, setSearchedText] = useState(asked);
  const mounted = useRef(true);

  const done = useCallback((didFail: boolean) => {
    setLoading(false);
    setFailed(didFail);
  }, []);

  const search = useCallback(
    (text: string) => {
      searched.current = text;
      setSearchedText(text);
      setLoading(true);
      dispatchSearch(dispatch, text, done);
      if (mounted.current) navigation.setParams({ q: text === '' ? undefined : text });
    },
    [dispatch, done, navigation],
  );

  useEffect(() => {
    mounted.current = true;
    dispatchSearch(dispatch, searched.current, done);
    return () => {
      mounted.current = false;
    };
  }, [dispatch, done]);

  // The route names another text than the one searched (a move through the history): the
  // field shows it and it is searched. It names none while a text is searched (the tab
  // opened again): the text stays, and goes back into the route.
  const [seenAsked, setSeenAsked] = useState(asked);
  if (seenAsked !== asked) {
    setSeenAsked(asked);
    if (asked !== '' && asked !== searchedText) {
      setQuery(asked);
      setSearchedText(asked);
      setLoading(true);
    }
  }
  useEffect(() => {
    if (asked === searched.current) return;
    if (asked === '') {
      navigation.setParams({ q: searched.current });
      return;
    }
    clearTimeout(timer.current);
    searched.current = asked;
    dispatchSearch(dispatch, asked, done);
  }, [asked, dispatch, done, navigation]);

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
