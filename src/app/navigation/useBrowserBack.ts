/**
 * Phones have a back action of their own (the Android back button, the iOS swipe), which
 * the navigators already take; nothing to add.
 */
export function useBrowserBack(): () => void {
  return noop;
}

function noop(): void {}
