/**
 * Draws one artwork cell or illustration from its pictogram and colours.
 */
import { memo } from 'react';
import Svg, { Circle, G, Rect } from 'react-native-svg';

import { artPalette } from '@/core/theme';

import type { CellArt } from './category_art';
import { GLYPHS } from './glyphs';

/** A square category picture: the tinted tile filled edge to edge, the pictogram inside. */
export const CellArtView = memo(function CellArtView({ art, size }: { art: CellArt; size: number }) {
  const { style } = art;
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Rect x={0} y={0} width={64} height={64} fill={style.bg} />
      <G transform="translate(6.4 6.4) scale(0.8)">{GLYPHS[art.glyph](style)}</G>
    </Svg>
  );
});

/** An illustration: the pictogram over a soft disc with a few accent dots. */
export const IllustrationArtView = memo(function IllustrationArtView({ art, size }: { art: CellArt; size: number }) {
  const { style } = art;
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Circle cx={32} cy={33} r={29} fill={style.bg} />
      <Circle cx={9} cy={14} r={2.2} fill={style.accent} opacity={0.8} />
      <Circle cx={56} cy={50} r={2.8} fill={style.ink} opacity={0.35} />
      <Circle cx={54} cy={10} r={1.6} fill={style.ink} opacity={0.5} />
      <G transform="translate(10.24 10.24) scale(0.68)">{GLYPHS[art.glyph](style)}</G>
    </Svg>
  );
});

/** The welcome picture: the three universes (services, shop, directory) around a phone. */
export const WelcomeArtView = memo(function WelcomeArtView({ size }: { size: number }) {
  const phone = { bg: artPalette.tintBlue, ink: artPalette.navy, accent: artPalette.amber, paper: artPalette.white };
  const tool = { bg: artPalette.tintTeal, ink: artPalette.teal, accent: artPalette.amber, paper: artPalette.white };
  const bag = { bg: artPalette.tintRose, ink: artPalette.rose, accent: artPalette.navy, paper: artPalette.white };
  const house = { bg: artPalette.tintAmber, ink: artPalette.coral, accent: artPalette.navy, paper: artPalette.white };
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Circle cx={32} cy={33} r={29} fill={phone.bg} />
      <G transform="translate(16 12) scale(0.5)">{GLYPHS.phone(phone)}</G>
      <Circle cx={13} cy={44} r={9} fill={tool.bg} />
      <G transform="translate(6 37) scale(0.22)">{GLYPHS.wrench(tool)}</G>
      <Circle cx={51} cy={44} r={9} fill={bag.bg} />
      <G transform="translate(44 37) scale(0.22)">{GLYPHS.handbag(bag)}</G>
      <Circle cx={50} cy={16} r={7} fill={house.bg} />
      <G transform="translate(44.5 10.5) scale(0.17)">{GLYPHS.house(house)}</G>
    </Svg>
  );
});
