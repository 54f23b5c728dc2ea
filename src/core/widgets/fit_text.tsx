/**
 * A one-line text that shrinks its font until it fits its box (a figure in a narrow tile),
 * rather than being cut or wrapped. Android shrinks it itself; the browser build measures
 * (`fit_text.web.tsx`).
 */
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface FitTextProps {
  children: string;
  style?: StyleProp<TextStyle>;
  /** Hidden from screen readers (a figure its box reads in its label). */
  'aria-hidden'?: boolean;
  testID?: string;
}

export function FitText({ children, style, 'aria-hidden': hidden, testID }: FitTextProps) {
  return (
    <Text style={style} numberOfLines={1} adjustsFontSizeToFit aria-hidden={hidden} testID={testID}>
      {children}
    </Text>
  );
}
