import { Alert, type AlertButton } from 'react-native';
import * as Updates from 'expo-updates';

import { log } from '../platform/log';

export interface UpdateService {
  isEnabled: boolean;
  checkForUpdateAsync: () => Promise<{ isAvailable: boolean; manifest?: unknown }>;
  fetchUpdateAsync: () => Promise<unknown>;
  reloadAsync: () => Promise<void>;
}

type Ask = (title: string, message: string, buttons: AlertButton[]) => void;

const expoUpdates: UpdateService = {
  get isEnabled() {
    return Updates.isEnabled && !__DEV__;
  },
  checkForUpdateAsync: () => Updates.checkForUpdateAsync(),
  fetchUpdateAsync: () => Updates.fetchUpdateAsync(),
  reloadAsync: () => Updates.reloadAsync(),
};

/** A release marks an update mandatory in its metadata (`mandatory: true` or "true"). */
export function isMandatory(manifest: unknown): boolean {
  const record = (value: unknown): Record<string, unknown> =>
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const m = record(manifest);
  const flag =
    record(m.metadata).mandatory ?? record(m.extra).mandatory ?? record(record(m.extra).expoClient).mandatory;
  return flag === true || flag === 'true';
}

async function install(service: UpdateService): Promise<void> {
  await service.fetchUpdateAsync();
  await service.reloadAsync();
}

/**
 * Asks the update service for a newer script. An optional update asks the worker first; a mandatory
 * one is installed at once. Both restart the app on the new script immediately. Never throws: a failed
 * check leaves the running script in place.
 */
export async function checkForUpdate(
  service: UpdateService = expoUpdates,
  ask: Ask = (title, message, buttons) => Alert.alert(title, message, buttons),
): Promise<void> {
  if (!service.isEnabled) return;
  try {
    const result = await service.checkForUpdateAsync();
    if (!result.isAvailable) return;
    if (isMandatory(result.manifest)) {
      await install(service);
      return;
    }
    ask('Update Available', 'Do you want to update the app?', [
      { text: 'Not yet', style: 'cancel' },
      {
        text: 'Update',
        onPress: () => {
          install(service).catch((error: unknown) => log.error('Update failed:', error));
        },
      },
    ]);
  } catch (error) {
    log.error('Update check failed:', error);
  }
}
