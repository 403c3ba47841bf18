import { useCallback, useState } from 'react';

import type { LanguageChip } from './LanguageChips';

/** The chip every tab starts with: the one with id 1, "All". */
export const ALL_LANGUAGES: LanguageChip = { id: 1, name: 'All' };

/**
 * The selected language chip of a media tab. Choosing a chip sends the tab's layout request
 * for that language and selects the chip at once, before the answer arrives.
 */
export function useLanguageChip(request: (language: string) => unknown) {
  const [chip, setChip] = useState<LanguageChip>(ALL_LANGUAGES);
  const choose = useCallback(
    (next: LanguageChip) => {
      request(next.name ?? '');
      setChip(next);
    },
    [request],
  );
  return { chip, choose };
}
