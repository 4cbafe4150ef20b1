import { Capacitor } from '@capacitor/core';

/** True inside the Android or iOS shell; false in a desktop browser. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

export function isAndroid(): boolean {
  return Capacitor.getPlatform() === 'android';
}
