import { useCallback, useRef, useState } from 'react';

import type { LanguageChip } from './LanguageChips';

/** The chip every tab starts with: the one with id 1, "All". */
export const ALL_LANGUAGES: LanguageChip = { id: 1, name: 'All' };

/**
 * The selected language chip of a media tab and the tab's layout requests. Choosing a chip
 * sends the request for that language and selects the chip at once, before the answer
 * arrives; `retry` sends the last request again (after a failure).
 */
export function useLanguageChip(request: (language: string) => unknown) {
  const [chip, setChip] = useState<LanguageChip>(ALL_LANGUAGES);
  const last = useRef<string | undefined>(undefined);
  const send = useCallback(
    (language: string) => {
      last.current = language;
      return request(language);
    },
    [request],
  );
  const choose = useCallback(
    (next: LanguageChip) => {
      send(next.name ?? '');
      setChip(next);
    },
    [send],
  );
  const retry = useCallback(() => {
    if (last.current !== undefined) send(last.current);
  }, [send]);
  return { chip, choose, send, retry };
}
