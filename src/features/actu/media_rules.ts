/**
 * Shapes and labels of announcement media, apart from the views.
 */

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The carousel's width / height: the first photo's, between 0.8 and 1.6; square without sizes. */
export function carouselRatio(width: number | null, height: number | null): number {
  if (width === null || height === null || height < 1) return 1;
  return clamp(width / height, 0.8, 1.6);
}

/** A video's own ratio, between 0.56 (tall) and 1.78 (wide); null when the size is unknown. */
export function videoRatio(width: number, height: number): number | null {
  if (!(width > 0) || !(height > 0)) return null;
  return clamp(width / height, 0.56, 1.78);
}

/** "1:15" for 75 seconds, "0:05", "10:00". */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const rest = whole % 60;
  return `${Math.trunc(whole / 60)}:${rest < 10 ? '0' : ''}${rest}`;
}
