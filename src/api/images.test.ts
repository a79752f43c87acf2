/*
 * Runs photo uploads over a scripted transport that answers with a chosen JSON body, to pin which
 * replies count as naming a stored image.
 */
import { setTransport } from './client';
import { uploadPhoto } from './images';
import { scriptedTransport } from '../../test/transport';

/**
 * Any n fills the 32 digits: 12 repeats to 64 characters and is cut back to 32.
 */
const stored = (n: number) => `/complaint/${String(n).repeat(32).slice(0, 32)}.png`;
const file = { fileName: 'foto.jpg', type: 'image/jpeg', uri: 'file:///tmp/foto.jpg' };

afterEach(() => setTransport());

function replying(json: unknown) {
  setTransport(scriptedTransport(() => ({ status: 200, json })).transport);
}

test('an upload completes with the first element of the reply', async () => {
  replying([stored(1), stored(2)]);
  await expect(uploadPhoto('complaint', file)).resolves.toBe(stored(1));
});

// Each reply is wrapped in a row of its own, so that [] arrives as one argument.
test.each([[[]], [['']], [[5]], [stored(1)], [{ path: stored(1) }], [null]])(
  'a reply %p names no stored image and fails the upload',
  async (reply) => {
    replying(reply);
    await expect(uploadPhoto('complaint', file)).rejects.toThrow('names no stored image');
  },
);
