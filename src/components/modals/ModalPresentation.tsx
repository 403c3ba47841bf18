import type { ReactNode } from 'react';
import { Modal } from 'react-native';

/**
 * Android (and the browser): a separate transparent window that fades in and out. The
 * system back action does not close it.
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
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={ignoreBack}
    >
      {children}
    </Modal>
  );
}

const ignoreBack = () => undefined;
