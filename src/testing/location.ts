import { LngLat, MEAN_EARTH_RADIUS } from '../platform/distance';
import { settle } from './overlays';

/** The training place of the clock-in tests. */
export const place: LngLat = { longitude: 116.397, latitude: 39.908 };

/** A fix the given number of metres due north of the training place. */
export function north(metres: number): LngLat {
  return { longitude: place.longitude, latitude: place.latitude + metres / ((Math.PI * MEAN_EARTH_RADIUS) / 180) };
}

/** Stands in for LocationLayer: each request for the position waits until the test answers it. */
export class FakeLocation {
  readonly asked: { resolve(position: LngLat): void; reject(error: Error): void }[] = [];
  currentPosition = () => new Promise<LngLat>((resolve, reject) => this.asked.push({ resolve, reject }));

  async fix(position: LngLat): Promise<void> {
    this.latest().resolve(position);
    await settle();
  }

  async fail(): Promise<void> {
    this.latest().reject(new Error('location unavailable'));
    await settle();
  }

  private latest() {
    const request = this.asked.at(-1);
    if (!request) throw new Error('no position was asked for');
    return request;
  }
}
