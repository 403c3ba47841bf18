import { onLogout } from './logout';

/** Operations several screens share. */
export const Helpers = {
  onLogout,
};
