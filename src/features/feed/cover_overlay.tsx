/**
 * What lies over a card's photo, in the browser: the shade that keeps the badges readable
 * and, when there is a photo, the watermark, as the background layers of one box. The
 * watermark is drawn once per label into a picture that every card shows (a CSS variable of
 * the page), so a recycled card paints a bitmap instead of a pattern of text.
 */
import { memo, useEffect } from 'react';

import { palette, withAlpha } from '@/core/theme';
import { useWatermarkLabel, WATERMARK_INKS, watermarkLayout } from '@/core/widgets/brand';
import { addPageCss } from '@/core/widgets/page_css';

import { SHADE_ALPHA } from './cover_shade';

/** The watermark picture's size in points: larger than any card's cover. */
const MARK_WIDTH = 640;
const MARK_HEIGHT = 480;
const MARK_VARIABLE = '--pc-watermark';

const SHADE = `linear-gradient(to bottom, transparent 50%, ${withAlpha(palette.black, SHADE_ALPHA)} 100%)`;

function addSheet(): void {
  addPageCss(
    'provider-card-cover',
    [
      `.pc-over{position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none;background-image:${SHADE};background-repeat:no-repeat}`,
      `.pc-over-mark{background-image:${SHADE},var(${MARK_VARIABLE},none);background-size:100% 100%,${MARK_WIDTH}px ${MARK_HEIGHT}px;background-position:0 0,0 0}`,
    ].join('\n'),
  );
}

/** Memoised: a recycled card whose next provider also has a photo leaves it as it is. */
export const CoverOverlay = memo(function CoverOverlay({ watermark }: { watermark: boolean }) {
  addSheet();
  return watermark ? <Watermarked /> : <div aria-hidden className="pc-over" />;
});

function Watermarked() {
  const label = useWatermarkLabel();
  useEffect(() => showWatermark(label), [label]);
  return <div aria-hidden className="pc-over pc-over-mark" data-testid="watermark" />;
}

/** The picture of each label asked for (its link, once drawn), and the label shown. */
const pictures = new Map<string, Promise<string | null>>();
let shownLabel: string | null = null;

/** Makes `label`'s picture the page's watermark, drawing it first when it is new. */
function showWatermark(label: string): void {
  shownLabel = label;
  let picture = pictures.get(label);
  if (picture === undefined) {
    picture = drawWatermark(label).catch(() => null);
    pictures.set(label, picture);
  }
  void picture.then((link) => {
    if (link !== null && shownLabel === label) document.documentElement.style.setProperty(MARK_VARIABLE, `url("${link}")`);
  });
}

/**
 * The compact watermark's lattice of labels rotated 30 degrees upward, as the card's vector
 * pattern lays it (a row of labels, then a row shifted by half a label), over a picture of
 * MARK_WIDTH × MARK_HEIGHT points at the screen's pixel density, once the label's font is in.
 */
async function drawWatermark(label: string): Promise<string | null> {
  const { tile, style, baseline } = watermarkLayout(label, true);
  const font = `${style.fontSize}px "${style.fontFamily}"`;
  await document.fonts.load(font, label);
  const density = Math.min(window.devicePixelRatio || 1, 3);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(MARK_WIDTH * density);
  canvas.height = Math.round(MARK_HEIGHT * density);
  const ctx = canvas.getContext('2d');
  if (ctx === null) return null;
  ctx.scale(density, density);
  const angle = -Math.PI / 6;
  ctx.rotate(angle);
  ctx.font = font;
  ctx.letterSpacing = `${style.letterSpacing}px`;
  // The picture's corners in the pattern's own (unrotated) space: the lattice is drawn over them.
  const cos = Math.cos(-angle);
  const sin = Math.sin(-angle);
  const corners = [
    [0, 0],
    [MARK_WIDTH, 0],
    [0, MARK_HEIGHT],
    [MARK_WIDTH, MARK_HEIGHT],
  ].map(([x, y]) => [x! * cos - y! * sin, x! * sin + y! * cos] as const);
  const xs = corners.map((p) => p[0]);
  const ys = corners.map((p) => p[1]);
  const stepY = tile.height / 2;
  for (let row = Math.floor(Math.min(...ys) / stepY) - 1; row <= Math.ceil(Math.max(...ys) / stepY) + 1; row++) {
    // Odd rows are shifted by half a label, like the pattern's second row.
    const shift = Math.abs(row % 2) === 1 ? tile.width / 2 : 0;
    for (let column = Math.floor(Math.min(...xs) / tile.width) - 1; column <= Math.ceil(Math.max(...xs) / tile.width) + 1; column++) {
      const x = column * tile.width + shift;
      const y = row * stepY + baseline;
      for (const ink of WATERMARK_INKS) {
        ctx.globalAlpha = ink.opacity;
        ctx.fillStyle = ink.fill;
        ctx.fillText(label, x + ink.dx, y + ink.dx);
      }
    }
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob === null ? null : URL.createObjectURL(blob);
}
