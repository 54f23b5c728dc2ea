/**
 * A one-line text that shrinks its font until it fits its box (a figure in a narrow tile),
 * rather than being cut or wrapped. Android shrinks it itself; the browser build measures
 * (`fit_text.web.tsx`).
 */
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface FitTextProps {
  children: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function FitText({ children, style, testID }: FitTextProps) {
  return (
    <Text style={style} numberOfLines={1} adjustsFontSizeToFit testID={testID}>
      {children}
    </Text>
  );
}
