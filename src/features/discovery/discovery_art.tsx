/**
 * The app's own pictures of the "discover" posters, drawn as vector scenes: imports (a
 * cargo ship and parcels), services (a toolbox and a chat bubble) and the directory (a row
 * of shop fronts). Each fills its box, cropped to cover and kept to the right edge.
 */
import { memo } from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { artPalette } from '@/core/theme';

/**
 * A new name also needs its own branch in `DiscoveryArt`, whose last branch draws the directory
 * for whatever is left; the compiler does not point out the omission.
 */
export type DiscoveryArtName = 'import' | 'services' | 'directory';

/** The picture of a creative key; any other key, the empty one included, shows the directory. */
export function artOfCreative(key: string): DiscoveryArtName {
  // Keys are compared exactly, case included, so a variant spelling falls through to the
  // directory.
  if (key === 'import_dropshipping') return 'import';
  if (key === 'service_voice' || key === 'wallet_unlock' || key === 'trusted_delivery') return 'services';
  return 'directory';
}

/**
 * The only prop is a string, so `memo` skips the redraw when a parent renders again with the same
 * name.
 */
export const DiscoveryArt = memo(function DiscoveryArt({ name }: { name: DiscoveryArtName }) {
  // `slice` scales by the larger ratio and `xMaxYMid` picks what is cut. A 120 by 180 box gives
  // max(0.5, 1) = 1 and shows x from 120 to 240; a 240 by 90 box loses 45 units at top and bottom.
  // Keep what matters to the right and near the middle height.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 240 180" preserveAspectRatio="xMaxYMid slice">
      {name === 'import' ? <ImportScene /> : name === 'services' ? <ServicesScene /> : <DirectoryScene />}
    </Svg>
  );
});

/**
 * Shapes paint in order, so the hull covers the water. The deck is at y 118, where the lower
 * parcels (92 + 26) and the mast (80 + 38) end; move them together. The plum parcel ends at 92, on
 * top of the teal one.
 */
function ImportScene() {
  return (
    <G>
      <Rect width="240" height="180" fill={artPalette.tintBlue} />
      <Circle cx="190" cy="40" r="22" fill={artPalette.amber} />
      <Path d="M0 132c40-10 80-10 120 0s80 10 120 0v48H0z" fill={artPalette.sky} opacity={0.5} />
      <Path d="M40 118h150l-18 30H58z" fill={artPalette.navy} />
      <Rect x="70" y="92" width="26" height="26" fill={artPalette.coral} />
      <Rect x="100" y="92" width="26" height="26" fill={artPalette.teal} />
      <Rect x="130" y="92" width="26" height="26" fill={artPalette.amber} />
      <Rect x="100" y="66" width="26" height="26" fill={artPalette.plum} />
      <Rect x="160" y="80" width="10" height="38" fill={artPalette.ink} />
    </G>
  );
}

/**
 * The handle has a stroke and no fill, so the background shows through it. The bubble's tail ends
 * at y 84, just above the box at 86, and the sound strokes are centred on y 46.
 */
function ServicesScene() {
  return (
    <G>
      <Rect width="240" height="180" fill={artPalette.tintTeal} />
      <Rect x="70" y="86" width="120" height="64" rx="10" fill={artPalette.red} />
      <Rect x="70" y="86" width="120" height="18" rx="6" fill={artPalette.coral} />
      <Rect x="110" y="70" width="40" height="20" rx="6" fill="none" stroke={artPalette.ink} strokeWidth={6} />
      <Rect x="122" y="108" width="16" height="10" rx="2" fill={artPalette.amber} />
      <Path d="M150 20h70a10 10 0 0 1 10 10v30a10 10 0 0 1-10 10h-44l-16 14V70h-10a10 10 0 0 1-10-10V30a10 10 0 0 1 10-10z" fill={artPalette.white} />
      <Path d="M162 46h8M176 38v16M186 32v28M196 40v12M206 44v4" stroke={artPalette.teal} strokeWidth={4} strokeLinecap="round" />
    </G>
  );
}

/**
 * Walls and doors share a ground line at y 160 (70 + 90, 120 + 40), so a change of `y` needs the
 * opposite change of `height`. Each awning starts at its wall's top and overhangs it by 4 units on
 * both sides.
 */
function DirectoryScene() {
  return (
    <G>
      <Rect width="240" height="180" fill={artPalette.tintAmber} />
      <Rect x="40" y="70" width="60" height="90" fill={artPalette.navy} />
      <Rect x="104" y="50" width="70" height="110" fill={artPalette.teal} />
      <Rect x="178" y="80" width="52" height="80" fill={artPalette.plum} />
      <Path d="M36 70h68l-6-16H42zM100 50h78l-6-18h-66zM174 80h60l-6-16h-48z" fill={artPalette.amber} />
      <Rect x="56" y="120" width="28" height="40" fill={artPalette.tintSand} />
      <Rect x="124" y="112" width="30" height="48" fill={artPalette.tintSand} />
      <Rect x="192" y="118" width="24" height="42" fill={artPalette.tintSand} />
      <Rect x="114" y="70" width="50" height="26" rx="4" fill={artPalette.white} opacity={0.85} />
    </G>
  );
}
