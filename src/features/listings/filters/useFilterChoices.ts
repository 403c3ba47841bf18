import { useCallback, useState } from 'react';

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

/**
 * A listing's sort and filter choices. Choosing the sort it already has changes nothing;
 * choosing a tag or a language takes it out when chosen, and adds it at the end otherwise.
 */
export function useFilterChoices() {
  const [choices, setChoices] = useState<FilterChoices>(NO_FILTER_CHOICES);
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
