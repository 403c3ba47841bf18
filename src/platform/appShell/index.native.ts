import type { AppShell } from './types';

export const appShell: AppShell = {
  start: () => undefined,
  clearCaches: async () => undefined,
  setThemeColour: () => undefined,
};

export type { AppShell } from './types';
