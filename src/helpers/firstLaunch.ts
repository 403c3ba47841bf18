import { ModalRef } from '@/handles';
import { keyValue } from '@/platform/keyValue';

/** Set to "true" once the user has answered the first-launch intro; never removed. */
export const FIRST_LAUNCH_KEY = '@isFirstLaunch';

export const markFirstLaunchAnswered = (): Promise<void> =>
  keyValue.setItem(FIRST_LAUNCH_KEY, 'true');

/**
 * Shows the intro unless it has been answered before or the update prompt is up.
 * `isAppUpdate` is read when the check runs, not when it was scheduled.
 */
export async function showIntroOnFirstLaunch(isAppUpdate: () => boolean): Promise<void> {
  const answered = await keyValue.getItem(FIRST_LAUNCH_KEY).catch(() => null);
  if (answered !== null || isAppUpdate()) return;
  ModalRef.showModal('Intro');
}
