/**
 * On a phone the code is on the device and the first screens mount at once: their requests
 * go out as they mount.
 */
export function sendStartupRequestsAhead(): void {}
