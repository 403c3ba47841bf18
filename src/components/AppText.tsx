import { forwardRef } from 'react';
// The one place that draws the toolkit's text element; everything else uses AppText.
// eslint-disable-next-line no-restricted-imports
import { Text, type TextProps } from 'react-native';

/**
 * The text element of the app: the toolkit's own, with the system's font scaling off so
 * that texts keep their designed size. It adds no font, size or colour of its own.
 */
const AppText = forwardRef<Text, TextProps>(function AppText(props, ref) {
  return <Text ref={ref} {...props} allowFontScaling={false} />;
});

export default AppText;
