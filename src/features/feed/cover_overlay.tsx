/**
 * What lies over a card's photo, in the browser: the watermark (when there is a photo) and
 * the shade that keeps the badges readable, as one SVG of two shapes filled with paints the
 * page defines once.
 */
import type { CSSProperties } from 'react';

import { useWatermarkLabel } from '@/core/widgets/brand';
import { lowerShadePaint, watermarkPaint } from '@/core/widgets/shared_svg_defs';

import { SHADE_ALPHA } from './cover_shade';

const FILL: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', pointerEvents: 'none' };

export function CoverOverlay({ watermark }: { watermark: boolean }) {
  return watermark ? <WatermarkedShade /> : <svg aria-hidden style={FILL}>{shade()}</svg>;
}

function WatermarkedShade() {
  const label = useWatermarkLabel();
  return (
    <svg aria-hidden style={FILL} data-testid="watermark">
      <rect width="100%" height="100%" fill={`url(#${watermarkPaint(label, true)})`} />
      {shade()}
    </svg>
  );
}

function shade() {
  return <rect width="100%" height="100%" fill={`url(#${lowerShadePaint(SHADE_ALPHA)})`} />;
}
