import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import type { ListingFilterParams } from '@/handles';

/** `names` with `name` taken out when present, or added at the end when absent. */
export function toggled(names: readonly string[], name: string): string[] {
  return names.includes(name) ? names.filter((other) => other !== name) : [...names, name];
}

export interface FilterChoices {
  sortBy: string;
  languages: string[];
  tags: string[];
}

export const NO_FILTER_CHOICES: FilterChoices = { sortBy: '', languages: [], tags: [] };

const names = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((name): name is string => typeof name === 'string') : [];

/** The choices a route names, or undefined when it names none. */
function choicesOf(params: ListingFilterParams | undefined): FilterChoices | undefined {
  const sortBy = typeof params?.sort === 'string' ? params.sort : '';
  const choices = { sortBy, languages: names(params?.languages), tags: names(params?.tags) };
  return keyOf(choices) === keyOf(NO_FILTER_CHOICES) ? undefined : choices;
}

const keyOf = (choices: FilterChoices) =>
  JSON.stringify([choices.sortBy, choices.languages, choices.tags]);

const paramsOf = (choices: FilterChoices): ListingFilterParams => ({
  sort: choices.sortBy || undefined,
  tags: choices.tags.length > 0 ? choices.tags : undefined,
  languages: choices.languages.length > 0 ? choices.languages : undefined,
});

/**
 * A listing's sort and filter choices. Choosing the sort it already has changes nothing;
 * choosing a tag or a language takes it out when chosen, and adds it at the end otherwise.
 *
 * The route's parameters follow the choices (`sort`, `tags`, `languages`), so that the
 * address keeps them: the listing opens on the choices its route names, a route reached
 * with other choices (through the browser's history) takes them, and a route reached with
 * none (the listing opened again, of another type) is given the choices made before.
 */
export function useFilterChoices() {
  const navigation = useNavigation();
  const routeChoices = choicesOf(useRoute().params as ListingFilterParams | undefined);
  const routeKey = keyOf(routeChoices ?? NO_FILTER_CHOICES);
  const [choices, setChoices] = useState<FilterChoices>(routeChoices ?? NO_FILTER_CHOICES);
  const choicesKey = keyOf(choices);

  // A route reached with other choices than the ones shown: those are taken.
  const [seenRoute, setSeenRoute] = useState(routeKey);
  if (seenRoute !== routeKey) {
    setSeenRoute(routeKey);
    if (routeChoices !== undefined && routeKey !== choicesKey) setChoices(routeChoices);
  }
  // Otherwise the route is given the choices shown.
  useEffect(() => {
    if (routeKey !== choicesKey) navigation.setParams(paramsOf(choices));
    // The keys stand for the choices and the route's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routeKey, choicesKey]);

  const onSort = useCallback(
    (sortBy: string) => setChoices((old) => (old.sortBy === sortBy ? old : { ...old, sortBy })),
    [],
  );
  const onToggleTag = useCallback(
    (name: string) => setChoices((old) => ({ ...old, tags: toggled(old.tags, name) })),
    [],
  );
  const onToggleLanguage = useCallback(
    (name: string) => setChoices((old) => ({ ...old, languages: toggled(old.languages, name) })),
    [],
  );
  return { choices, onSort, onToggleTag, onToggleLanguage };
}
