import type { Placemark } from './location_platform';

/**
 * The short address of a reverse-geocoding result: street, district and town, each once,
 * without plus codes ("7FG8+2X"), which mean nothing to a reader. Null when none is left.
 */
export function placeLabel(placemark: Placemark): string | null {
  const locality = placemark.locality?.trim() ? placemark.locality : placemark.subAdministrativeArea;
  const taken: string[] = [];
  for (const candidate of [placemark.street, placemark.subLocality, locality]) {
    const text = (candidate ?? '').trim();
    if (text === '' || text.includes('+')) continue;
    if (taken.some((t) => t.toLowerCase() === text.toLowerCase())) continue;
    taken.push(text);
  }
  return taken.length === 0 ? null : taken.join(', ');
}
