/**
 * The icon colour in force where a component stands: dark backgrounds (navy bars, the
 * sign-in header) provide white, and the back button and the bell take their look from it.
 */
import { createContext } from 'react';

export const IconColorContext = createContext<string | null>(null);

/** Relative luminance of a "#RRGGBB" colour, 0 (black) to 1 (white). */
export function luminance(hex: string): number {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel((n >> 16) & 0xff) + 0.7152 * channel((n >> 8) & 0xff) + 0.0722 * channel(n & 0xff);
}
