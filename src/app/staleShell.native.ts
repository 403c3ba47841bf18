/** Phones load their code from the app itself: no page can be stale. */
export function guardAgainstStalePage(): void {}
