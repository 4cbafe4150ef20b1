/** A point as the location service gives it, in degrees. */
export interface LngLat {
  longitude: number;
  latitude: number;
}

/** Mean Earth radius (IUGG), in metres. */
export const MEAN_EARTH_RADIUS = 6371008.8;

const RADIANS = Math.PI / 180;

/** Great-circle distance in metres (haversine), exact enough for a radius of a few hundred metres. */
export function distanceInMetres(from: LngLat, to: LngLat): number {
  const halfLat = ((to.latitude - from.latitude) * RADIANS) / 2;
  const halfLng = ((to.longitude - from.longitude) * RADIANS) / 2;
  const h =
    Math.sin(halfLat) ** 2 +
    Math.cos(from.latitude * RADIANS) * Math.cos(to.latitude * RADIANS) * Math.sin(halfLng) ** 2;
  // Rounding can push h a hair above 1 for antipodal points.
  return 2 * MEAN_EARTH_RADIUS * Math.asin(Math.sqrt(Math.min(1, h)));
}
