/*
 * Checks distanceInMetres against distances known from geometry, one city pair and a short offset,
 * then checks symmetry. The values built from halfCircle share MEAN_EARTH_RADIUS with the code, so
 * they test the formula, not the radius.
 */
import { distanceInMetres, LngLat, MEAN_EARTH_RADIUS } from './distance';

const at = (longitude: number, latitude: number): LngLat => ({ longitude, latitude });
/**
 * Half the circumference, about 20,015 km; divided by 180 it gives about 111,195 m per degree.
 */
const halfCircle = Math.PI * MEAN_EARTH_RADIUS;

describe('distanceInMetres', () => {
  // Each row gives two points, the expected metres and the allowed error. The date-line row spans
  // 0.002 degrees, about 222 m, although the longitudes differ by 359.998.
  it.each<[string, LngLat, LngLat, number, number]>([
    ['the same point', at(116.397, 39.908), at(116.397, 39.908), 0, 1e-9],
    ['one degree along a meridian', at(10, 0), at(10, 1), halfCircle / 180, 1e-6],
    ['one degree along the equator', at(0, 0), at(1, 0), halfCircle / 180, 1e-6],
    ['one degree of longitude at 60° north, about half as long', at(0, 60), at(1, 60), halfCircle / 360, 1],
    ['from the equator to the pole', at(0, 0), at(123, 90), halfCircle / 2, 1e-6],
    ['to the antipode', at(0, 0), at(180, 0), halfCircle, 1e-6],
    ['across the date line', at(179.999, 0), at(-179.999, 0), (halfCircle / 180) * 0.002, 1e-6],
    ['Beijing to Shanghai', at(116.4074, 39.9042), at(121.4737, 31.2304), 1067_000, 2000],
    ['300 m north in Beijing', at(116.397, 39.908), at(116.397, 39.908 + 300 / (halfCircle / 180)), 300, 1e-6],
  ])('%s', (_, from, to, metres, tolerance) => {
    expect(Math.abs(distanceInMetres(from, to) - metres)).toBeLessThanOrEqual(tolerance);
  });

  it.each<[LngLat, LngLat]>([
    [at(116.397, 39.908), at(116.401, 39.911)],
    [at(-73.9857, 40.7484), at(2.2945, 48.8584)],
  ])('is the same both ways (%o, %o)', (a, b) => {
    expect(distanceInMetres(a, b)).toBeCloseTo(distanceInMetres(b, a), 9);
  });
});
