import { Injectable, InjectionToken, inject } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { Platform } from '@ionic/angular/platform';
import { LngLat } from './distance';

/** The device's location plugin; specs give a fake one here rather than mocking the module. */
export const GEOLOCATION = new InjectionToken<Pick<typeof Geolocation, 'getCurrentPosition'>>('geolocation', {
  providedIn: 'root',
  factory: () => Geolocation,
});

/** The phone's current position; in a desktop browser Capacitor asks navigator.geolocation. */
@Injectable({ providedIn: 'root' })
export class LocationLayer {
  private readonly platform = inject(Platform);
  private readonly geolocation = inject(GEOLOCATION);

  /** Rejects when the location service reports an error: permission refused, no fix within 10 s. */
  async currentPosition(): Promise<LngLat> {
    await this.platform.ready();
    // A fresh, precise fix: a cached or network-only one can be off by more than the clock-in radius.
    const { coords } = await this.geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: 10000,
      maximumAge: 0,
    });
    return { longitude: coords.longitude, latitude: coords.latitude };
  }
}
