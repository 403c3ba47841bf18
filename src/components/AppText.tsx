import { forwardRef, isValidElement, type ReactNode } from 'react';
// The one place that draws the toolkit's text element; everything else uses AppText.
// eslint-disable-next-line no-restricted-imports
import { Text, type TextProps } from 'react-native';

/**
 * What of a text's children can be drawn. Texts often come straight from the service's
 * answers; a record where a name was expected is left out instead of breaking the screen.
 */
export function drawable(children: ReactNode): ReactNode {
  if (Array.isArray(children)) return children.map(drawable);
  if (children && typeof children === 'object' && !isValidElement(children)) return null;
  return children;
}

/**
 * The text element of the app: the toolkit's own, with the system's font scaling off so
 * that texts keep their designed size. It adds no font, size or colour of its own.
 */
const AppText = forwardRef<Text, TextProps>(function AppText({ children, ...props }, ref) {
  return (
    <Text ref={ref} {...props} allowFontScaling={false}>
      {drawable(children)}
    </Text>
  );
});

export default AppText;
