/**
 * Opening the location picker from another page. The picker is a page of its own, pushed
 * over the caller; the hook's function completes when the caller is shown again, with the
 * confirmed point, or null when the user left the picker by back.
 *
 *   const pickLocation = usePickLocation();
 *   const point = await pickLocation({ initial: chosen, title: pick(lang, t.deliveryPlace), hint: pick(lang, t.deliveryHint) });
 *   if (point !== null) setChosen(point);
 */
import { useCallback } from 'react';

import { href } from '@/core/routes/href';
import { usePushForResult } from '@/core/routes/page_result';

import type { LatLng } from './map_view_types';

export interface PickLocationRequest {
  /** The caller's last chosen point; the map opens on Lomé without one. */
  readonly initial: LatLng | null;
  readonly title: string;
  readonly hint: string;
}

/** The picker's address for `request`: the point and the two texts travel in the query. */
function locationPickerPath({ initial, title, hint }: PickLocationRequest): string {
  return href('locationPicker', { query: { lat: initial?.latitude, lng: initial?.longitude, title, hint } });
}

/** What the picker handed back, as a point, or null for anything else (left by back). */
function pickedPoint(value: unknown): LatLng | null {
  if (typeof value !== 'object' || value === null) return null;
  const { latitude, longitude } = value as Record<string, unknown>;
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/** A function that pushes the picker and completes with the chosen point, or null on back. */
export function usePickLocation(): (request: PickLocationRequest) => Promise<LatLng | null> {
  const push = usePushForResult();
  return useCallback((request: PickLocationRequest) => push(locationPickerPath(request)).then(pickedPoint), [push]);
}
