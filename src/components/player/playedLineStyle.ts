import { StyleSheet } from 'react-native';

export interface PlayedLineProps {
  position: number;
  duration: number;
  playing: boolean;
  color: string;
}

export const playedLineStyles = StyleSheet.create({
  // Scaled rather than resized: a change then moves no layout, only the line's own layer.
  played: { height: '100%', width: '100%', transformOrigin: 'left' },
});
