import type { Position } from './location';

export type { Position };

/** A fresh position from the browser; its permission prompt is the browser's own. */
export function getCurrentPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) {
      reject(new Error('Geolocation is not available'));
      return;
    }
    geolocation.getCurrentPosition(
      ({ coords, timestamp }) =>
        resolve({
          longitude: coords.longitude,
          latitude: coords.latitude,
          altitude: coords.altitude,
          timestamp,
        }),
      (error) => reject(new Error(`Geolocation error ${error.code}: ${error.message}`)),
      { maximumAge: 0 },
    );
  });
}

/** A browser has no settings page to open; the worker allows the position in the browser itself. */
export const canOpenLocationSettings = false;

export async function openLocationSettings(): Promise<void> {}
