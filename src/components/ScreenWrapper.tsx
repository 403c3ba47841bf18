import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';

import Loader from './Loader';
import MiniPlayer from './MiniPlayer';

export interface ScreenWrapperProps {
  children?: ReactNode;
  /** While true only the loader is drawn: no header, no content. */
  isLoading?: boolean;
  /** Draws the mini player under the content; true unless the screen says otherwise. */
  showPlayer?: boolean;
}

/** The frame of a screen: the background colour, the content and the mini player. */
export default function ScreenWrapper({
  children,
  isLoading = false,
  showPlayer = true,
}: ScreenWrapperProps) {
  const { colors } = useAppTheme();
  if (isLoading) return <Loader />;
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} role="main">
      {children}
      {showPlayer !== false ? <MiniPlayer /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
