import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

/** One reading of the phone's position, as the main screen reports it. */
export interface Position {
  longitude: number;
  latitude: number;
  /** Metres, or null when the service gives none. */
  altitude: number | null;
  /** The reading's own time, ms since the epoch. */
  timestamp: number;
}

/**
 * A fresh position (never a cached one). The permission prompt is the service's own: it shows only
 * while the worker has not decided yet, and a refusal comes back here as a failure.
 */
export async function getCurrentPosition(): Promise<Position> {
  const permission = await Location.requestForegroundPermissionsAsync();
  if (!permission.granted) throw new Error('Location permission not granted');
  const { coords, timestamp } = await Location.getCurrentPositionAsync();
  return { longitude: coords.longitude, latitude: coords.latitude, altitude: coords.altitude, timestamp };
}

/** Whether there is a settings page to open where the worker turns the position on. */
export const canOpenLocationSettings = true;

/** Opens the system's location settings page; a phone that cannot is left as it is. */
export async function openLocationSettings(): Promise<void> {
  try {
    if (Platform.OS === 'android') await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
    else await Linking.openSettings();
  } catch {
    // Nothing to tell the worker: the dialog stays up and the next check decides.
  }
}
