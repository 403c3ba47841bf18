import type { StyleProp, TextStyle } from 'react-native';

/** What a family's component takes: one glyph by its name in that family. */
export interface GlyphProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  onPress?: () => void;
  brand?: boolean;
  solid?: boolean;
  [property: string]: unknown;
}
