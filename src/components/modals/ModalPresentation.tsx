import type { ReactNode } from 'react';
import { Modal } from 'react-native';

/**
 * Android (and the browser): a separate transparent window that fades in and out. The
 * system back action does not close it.
 */
export default function ModalPresentation({
  visible,
  children,
}: {
  visible: boolean;
  children: ReactNode;
}) {
  return (
    <Modal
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
