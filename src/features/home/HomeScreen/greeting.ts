/** The home header's title for a moment of the device's local day. */
export const greetingFor = (now: Date): string =>
  now.getHours() < 12 ? 'Good Morning' : 'Good Afternoon';
