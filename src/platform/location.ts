import { Injectable, inject } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { Platform } from '@ionic/angular/platform';
import { LngLat } from './distance';

/** The phone's current position; in a desktop browser Capacitor asks navigator.geolocation. */
@Injectable({ providedIn: 'root' })
export class LocationLayer {
  private readonly platform = inject(Platform);

  /** Rejects when the location service reports an error: permission refused, no fix within 10 s. */
  async currentPosition(): Promise<LngLat> {
    await this.platform.ready();
    // A fresh, precise fix: a cached or network-only one can be off by more than the clock-in radius.
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: 10000,
      maximumAge: 0,
    });
    return { longitude: coords.longitude, latitude: coords.latitude };
  }
}
