import { Type } from '@angular/core';
import { LocationLayer } from '../platform/location';
import { FakeLocation } from './location';
import { Screen, closeScreen, screenBed } from './screen';

export interface ClockinScreen<T> extends Screen<T> {
  location: FakeLocation;
}

/** A clock-in screen opened at `url` (training 9, attendance record 31) with a fake location service. */
export async function openClockinScreen<T>(
  module: Type<unknown>,
  screen: Type<T>,
  url: string,
): Promise<ClockinScreen<T>> {
  const location = new FakeLocation();
  const bed = await screenBed(screen, { module, url, providers: [{ provide: LocationLayer, useValue: location }] });
  return { ...bed, location };
}

export const closeClockinScreen = closeScreen;
