import { View } from 'react-native';

import { playedShare } from './lineMotion';
import { playedLineStyles, type PlayedLineProps } from './playedLineStyle';

/** The played part of a progress line, drawn at each progress report. */
export default function PlayedLine({ position, duration, color }: PlayedLineProps) {
  return (
    <View
      style={[
        playedLineStyles.played,
        { transform: [{ scaleX: playedShare(position, duration) }], backgroundColor: color },
      ]}
    />
  );
}
