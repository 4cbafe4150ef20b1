/*
 * Tests LocationLayer with a fake platform and a fake geolocation plugin supplied through
 * injection. A test decides when the platform becomes ready by calling ready, which lets it
 * observe what happens before and after that moment.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { GEOLOCATION, LocationLayer } from './location';

const geolocation = { getCurrentPosition: vi.fn() };

describe('LocationLayer', () => {
  let ready: () => void;
  let layer: LocationLayer;

  beforeEach(() => {
    geolocation.getCurrentPosition.mockReset();
    // Keeps the promise's resolver, assigned as the promise is built, so platformReady stays
    // pending until a test calls ready.
    const platformReady = new Promise<string>((resolve) => (ready = () => resolve('dom')));
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { ready: () => platformReady } },
        { provide: GEOLOCATION, useValue: geolocation },
      ],
    });
    layer = TestBed.inject(LocationLayer);
  });

  afterEach(() => TestBed.resetTestingModule());

  it('asks for a fresh precise fix only once the platform is ready, and gives longitude and latitude', async () => {
    geolocation.getCurrentPosition.mockResolvedValue({
      timestamp: 1,
      coords: { longitude: 116.397, latitude: 39.908, accuracy: 12, altitude: null },
    });
    const position = layer.currentPosition();
    // Gives queued continuations a turn, so a plugin call that did not wait for readiness would
    // already show in the next check.
    await Promise.resolve();
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
    ready();
    await expect(position).resolves.toEqual({ longitude: 116.397, latitude: 39.908 });
    expect(geolocation.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 10000,
      maximumAge: 0,
    });
  });

  it('passes on an error of the location service', async () => {
    const refused = Object.assign(new Error('User denied Geolocation'), { code: 1 });
    geolocation.getCurrentPosition.mockRejectedValue(refused);
    ready();
    // Demands the very same error object, so its code stays readable to callers; a wrapped error
    // would fail here.
    await expect(layer.currentPosition()).rejects.toBe(refused);
  });
});
