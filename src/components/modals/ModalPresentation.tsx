import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import { CLOSE_ANIMATION } from './closeAnimation';

/**
 * Android (and the browser): a separate transparent window that fades in and out (the
 * browser's goes at once, see `CLOSE_ANIMATION`). The system back action does not close it.
 */
export default function ModalPresentation({
  visible,
  label,
  children,
}: {
  visible: boolean;
  /** What screen readers call the modal. */
  label: string;
  children: ReactNode;
}) {
  // The browser build draws the window as a dialog and names it with this.
  const named = { 'aria-label': label } as object;
  return (
    <Modal
      {...named}
      visible={visible}
      transparent
      animationType={visible ? 'fade' : CLOSE_ANIMATION}
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={ignoreBack}
    >
      {children}
    </Modal>
  );
}

const ignoreBack = () => undefined;
