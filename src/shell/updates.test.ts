/*
 * Runs `checkForUpdate` against a fake update service that records the order of its calls, and a
 * fake dialog whose buttons the test presses itself. The recorded list shows how far an update
 * got: checked, fetched, reloaded. The last table covers how `isMandatory` reads manifests of
 * different shapes.
 */
import type { AlertButton } from 'react-native';

import { checkForUpdate, isMandatory, type UpdateService } from './updates';

/**
 * Builds a new service with its own empty call list; `result` is what its check answers.
 */
function service(isEnabled: boolean, result: { isAvailable: boolean; manifest?: unknown }) {
  const calls: string[] = [];
  const s: UpdateService = {
    isEnabled,
    checkForUpdateAsync: async () => {
      calls.push('check');
      return result;
    },
    fetchUpdateAsync: async () => {
      calls.push('fetch');
    },
    reloadAsync: async () => {
      calls.push('reload');
    },
  };
  return { s, calls };
}

/**
 * `onPress` gives the test nothing to await, so this lets the promise steps it started finish
 * before the calls are compared.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

test('updates disabled (web, development): no check at all', async () => {
  const { s, calls } = service(false, { isAvailable: true });
  const ask = jest.fn();
  await checkForUpdate(s, ask);
  expect(calls).toEqual([]);
  expect(ask).not.toHaveBeenCalled();
});

test('no newer script: nothing is asked or installed', async () => {
  const { s, calls } = service(true, { isAvailable: false });
  const ask = jest.fn();
  await checkForUpdate(s, ask);
  expect(calls).toEqual(['check']);
  expect(ask).not.toHaveBeenCalled();
});

test.each([
  [
    'an optional update',
    {},
    true,
    'Do you want to update the app?',
    ['Not yet', 'Update'],
    [
      ['Update', ['check', 'fetch', 'reload']],
      ['Not yet', ['check']],
    ],
  ],
  [
    'a mandatory update',
    { metadata: { mandatory: 'true' } },
    false,
    'An update is available that must be installed.',
    ['Continue'],
    [['Continue', ['check', 'fetch', 'reload']]],
  ],
] as const)(
  '%s shows the update dialog first',
  async (_kind, manifest, cancelable, message, labels, choices) => {
    // Every choice starts from a fresh service, so the calls of one answer do not show up in the
    // next.
    for (const [choice, expected] of choices) {
      const { s, calls } = service(true, { isAvailable: true, manifest });
      let buttons: AlertButton[] = [];
      // Keeps the buttons instead of answering, which leaves the moment of the press to the test.
      const ask = jest.fn((_title: string, _message: string, given: AlertButton[]) => {
        buttons = given;
      });
      // Settles once the dialog has been asked for, without waiting for an answer.
      await checkForUpdate(s, ask);
      expect(ask).toHaveBeenCalledWith('Update Available', message, expect.any(Array), cancelable);
      expect(buttons.map((b) => b.text)).toEqual(labels);
      // Nothing is fetched before the worker has answered.
      expect(calls).toEqual(['check']);
      // Pressing Update takes the list from check alone to check, fetch, reload; Not yet leaves it
      // as it was.
      buttons.find((b) => b.text === choice)?.onPress?.();
      await flush();
      expect(calls).toEqual(expected);
    }
  },
);

test('a failing check is logged and leaves the running script', async () => {
  const errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const s: UpdateService = {
    isEnabled: true,
    // Rejects as a check without a network would.
    checkForUpdateAsync: () => Promise.reject(new Error('offline')),
    fetchUpdateAsync: jest.fn(),
    reloadAsync: jest.fn(),
  };
  // The failure must end inside `checkForUpdate`: its caller sees a normal finish.
  await expect(checkForUpdate(s, jest.fn())).resolves.toBeUndefined();
  expect(s.reloadAsync).not.toHaveBeenCalled();
  expect(errorLog).toHaveBeenCalledTimes(1);
  errorLog.mockRestore();
});

test.each([
  [{ metadata: { mandatory: true } }, true],
  [{ extra: { mandatory: 'true' } }, true],
  [{ extra: { expoClient: { mandatory: true } } }, true],
  [{ metadata: { mandatory: 'false' } }, false],
  [undefined, false],
  ['text', false],
])('isMandatory(%j) is %s', (manifest, expected) => {
  // The flag counts as `true` or the text 'true', under `metadata`, `extra` or `extra.expoClient`.
  // The text 'false' is a truthy string yet must give false, and so must a manifest that is absent
  // or not an object.
  expect(isMandatory(manifest)).toBe(expected);
});
