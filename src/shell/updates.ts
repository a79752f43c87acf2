import { Alert, type AlertButton } from 'react-native';
import * as Updates from 'expo-updates';

import { asRecord } from '@/api/read';
import { log } from '@/platform/log';

export interface UpdateService {
  isEnabled: boolean;
  checkForUpdateAsync: () => Promise<{ isAvailable: boolean; manifest?: unknown }>;
  fetchUpdateAsync: () => Promise<unknown>;
  reloadAsync: () => Promise<void>;
}

/** Shows the dialog; a dialog that is not `cancelable` can be left only by one of its buttons. */
type Ask = (title: string, message: string, buttons: AlertButton[], cancelable: boolean) => void;

const TITLE = 'Update Available';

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
  const m = asRecord(manifest);
  const flag =
    asRecord(m.metadata).mandatory ??
    asRecord(m.extra).mandatory ??
    asRecord(asRecord(m.extra).expoClient).mandatory;
  return flag === true || flag === 'true';
}

async function install(service: UpdateService): Promise<void> {
  await service.fetchUpdateAsync();
  await service.reloadAsync();
}

/**
 * Asks the update service for a newer script and tells the worker when there is one. An optional update
 * may be put off with "Not yet"; a mandatory one offers only "Continue" and cannot be dismissed. Either
 * way the new script is installed and the app restarts on it immediately. Never throws: a failed check
 * leaves the running script in place.
 */
export async function checkForUpdate(
  service: UpdateService = expoUpdates,
  ask: Ask = (title, message, buttons, cancelable) => Alert.alert(title, message, buttons, { cancelable }),
): Promise<void> {
  if (!service.isEnabled) return;
  const installNow = () => {
    install(service).catch((error: unknown) => log.error('Update failed:', error));
  };
  try {
    const result = await service.checkForUpdateAsync();
    if (!result.isAvailable) return;
    if (isMandatory(result.manifest)) {
      ask(
        TITLE,
        'An update is available that must be installed.',
        [{ text: 'Continue', onPress: installNow }],
        false,
      );
      return;
    }
    ask(
      TITLE,
      'Do you want to update the app?',
      [
        { text: 'Not yet', style: 'cancel' },
        { text: 'Update', onPress: installNow },
      ],
      true,
    );
  } catch (error) {
    log.error('Update check failed:', error);
  }
}
