/** A map position as the app keeps and sends it: latitude clamped to ±90, longitude in [−180, 180). */
export function normalizePoint(latitude: number, longitude: number): { readonly latitude: number; readonly longitude: number } {
  const lat = Math.max(-90, Math.min(90, latitude));
  // Only a longitude outside the range is turned: the arithmetic would blur one inside it (1.22 into 1.2200000000000273).
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}
