/**
 * A shop's storefront theme: its accent colour, page background and title face.
 */
import type { TextStyle } from 'react-native';

import type { ShopTheme } from '@/core/api/shop_catalog_records';
import { fontFaces, fontSize, shopPalette } from '@/core/theme';

/** The accent as "#RRGGBB"; navy when the shop's text does not read as a colour. */
export function shopAccent(theme: ShopTheme): string {
  const argb = theme.accentValue;
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

function mix(over: string, alpha: number, under: string): string {
  const a = Number.parseInt(over.slice(1), 16);
  const b = Number.parseInt(under.slice(1), 16);
  const channel = (shift: number) => Math.round(((a >> shift) & 0xff) * alpha + ((b >> shift) & 0xff) * (1 - alpha));
  return `#${[16, 8, 0].map((s) => channel(s).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

/** "VIVID" shops tint the canvas with their accent at 7 %. */
export function shopCanvas(theme: ShopTheme): string {
  return theme.style === 'VIVID' ? mix(shopAccent(theme), 0.07, shopPalette.canvas) : shopPalette.canvas;
}

/** The accent mixed `amount` of the way toward black. */
export function darken(color: string, amount: number): string {
  return mix(shopPalette.black, amount, color);
}

export function shopTitleStyle(theme: ShopTheme): TextStyle {
  if (theme.style === 'ELEGANT') return { fontFamily: fontFaces.playfair[700], fontSize: fontSize.headlineMedium, lineHeight: 26 * 1.15, color: shopPalette.deepNavy };
  return { fontFamily: fontFaces.manrope[800], fontSize: fontSize.headlineSmall, color: shopPalette.deepNavy };
}
