/** Phones have no keyboard shortcuts: their hardware keys reach the player through the system. */
export function useKeyboardShortcuts(): void {}
