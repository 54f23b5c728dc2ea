/**
 * Browser only: SVG paints defined once in the page and filled into any number of shapes by
 * reference (`fill="url(#id)"`), so that a long list of watermarked photos carries one shape
 * per photo instead of its own copy of the whole tile.
 */
import { palette, withAlpha } from '@/core/theme';

import { WATERMARK_INKS, watermarkLayout } from './brand';

const SVG = 'http://www.w3.org/2000/svg';
const ids = new Map<string, string>();
let defs: SVGDefsElement | null = null;

function node<K extends keyof SVGElementTagNameMap>(tag: K, attributes: Record<string, string | number>): SVGElementTagNameMap[K] {
  const el = document.createElementNS(SVG, tag);
  for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, String(value));
  return el;
}

/** The id of the paint `key`, built by `build` the first time it is asked for. */
function paint(key: string, build: (id: string) => SVGElement): string {
  const known = ids.get(key);
  if (known !== undefined) return known;
  if (defs === null) {
    const host = node('svg', { width: 0, height: 0, 'aria-hidden': 'true', style: 'position:absolute;width:0;height:0;overflow:hidden' });
    defs = node('defs', {});
    host.append(defs);
    document.body.append(host);
  }
  const id = `sharedPaint${ids.size}`;
  defs.append(build(id));
  ids.set(key, id);
  return id;
}

/** The watermark's repeating tile of `label`, rotated 30 degrees upward, as a pattern. */
export function watermarkPaint(label: string, compact: boolean): string {
  return paint(`watermark|${compact ? 'compact' : 'regular'}|${label}`, (id) => {
    const { tile, style, baseline } = watermarkLayout(label, compact);
    const pattern = node('pattern', { id, patternUnits: 'userSpaceOnUse', x: 0, y: 0, width: tile.width, height: tile.height, patternTransform: 'rotate(-30)' });
    for (const p of tile.labels) {
      const group = node('g', {});
      for (const ink of WATERMARK_INKS) {
        const text = node('text', {
          x: p.x + ink.dx,
          y: p.y + baseline + ink.dx,
          fill: ink.fill,
          'fill-opacity': ink.opacity,
          'letter-spacing': style.letterSpacing,
          style: `font-family: ${style.fontFamily}; font-size: ${style.fontSize}px;`,
        });
        text.textContent = label;
        group.append(text);
      }
      pattern.append(group);
    }
    return pattern;
  });
}

/** Clear over the upper half, darkening to `alpha` black at the bottom. */
export function lowerShadePaint(alpha: number): string {
  return paint(`shade|${alpha}`, (id) => {
    const gradient = node('linearGradient', { id, x1: 0, y1: 0, x2: 0, y2: 1 });
    gradient.append(
      node('stop', { offset: 0.5, 'stop-color': withAlpha(palette.black, 0) }),
      node('stop', { offset: 1, 'stop-color': withAlpha(palette.black, alpha) }),
    );
    return gradient;
  });
}
