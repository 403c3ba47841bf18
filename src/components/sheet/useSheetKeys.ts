import { useEffect, type RefObject } from 'react';
import { BackHandler, type View } from 'react-native';

/** While the sheet is shown, the hardware back button closes it instead of the screen. */
export function useSheetKeys(
  visible: boolean,
  onClose: () => void,
  _focus?: RefObject<View | null>,
  _container?: RefObject<View | null>,
) {
  useEffect(() => {
    if (!visible) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [visible, onClose]);
}
