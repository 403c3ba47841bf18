import type { StyleProp, TextStyle } from 'react-native';

/** What a family's component takes: one glyph by its name in that family. */
export interface GlyphProps {
  /** The glyph's name in its family. */
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  onPress?: () => void;
  /** FontAwesome5 only: the brands style. */
  brand?: boolean;
  /** FontAwesome5 only: the solid style. */
  solid?: boolean;
  [property: string]: unknown;
}
