/** A position: degrees north and east, with the fix's accuracy in whole metres when known. */
export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly accuracyMeters: number | null = null,
  ) {}

  /** Coordinates travel as fixed-point text with six decimals. */
  toJson(): { latitude: string; longitude: string; accuracy_meters: number | null } {
    return {
      latitude: this.latitude.toFixed(6),
      longitude: this.longitude.toFixed(6),
      accuracy_meters: this.accuracyMeters,
    };
  }
}
