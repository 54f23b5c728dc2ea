/**
 * The map's overlays from the last answer: one pin per provider (green at an exact
 * workplace, azure at an approximate position) and a circle of uncertainty around every
 * approximate one. Pure logic.
 */
import { countTexts } from '@/core/l10n/numbers';
import type { MapResult } from '@/core/api/map_api';
import type { TextPair } from '@/core/l10n/texts';
import { palette, withAlpha } from '@/core/theme/tokens';

import type { MapCircle, MapMarker } from './map_view_types';

const EXACT_HUE = 120;
const APPROXIMATE_HUE = 210;

export function mapMarkers(result: MapResult | null): MapMarker[] {
  if (result === null) return [];
  return result.items.map((p) => ({
    id: p.item.id,
    coordinate: { latitude: p.mapLat, longitude: p.mapLng },
    hue: p.mapExact ? EXACT_HUE : APPROXIMATE_HUE,
    title: `${p.item.firstName} ${p.item.lastName}`,
    snippet: p.item.categoryName,
  }));
}

export function mapCircles(result: MapResult | null): MapCircle[] {
  if (result === null) return [];
  const radius = result.fuzzRadiusM;
  return result.items
    .filter((p) => !p.mapExact)
    .map((p) => ({
      id: p.item.id,
      center: { latitude: p.mapLat, longitude: p.mapLng },
      radiusMeters: radius,
      fillColor: withAlpha(palette.navy, 0.12),
      strokeColor: withAlpha(palette.navy, 0.55),
      strokeWidth: 1,
    }));
}

/** The chip's count: "Aucun prestataire ici", "1 prestataire", "N prestataires". */
export function providerCount(n: number): TextPair {
  if (n === 0) return { fr: 'Aucun prestataire ici', en: 'No providers here' };
  if (n === 1) return { fr: '1 prestataire', en: '1 provider' };
  const c = countTexts(n);
  return { fr: `${c.fr} prestataires`, en: `${c.en} providers` };
}
