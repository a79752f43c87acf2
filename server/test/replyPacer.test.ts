import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ReplyPacer } from '../src/replyPacer.js';

describe('large replies paced over turns of the event loop', () => {
  it('let a small reply go at once and large ones in order, a turn at a time, with other work between', async () => {
    // Four bytes a turn; replies of two bytes or more wait for one.
    const pacer = new ReplyPacer(4, 2);
    assert.equal(pacer.turn(1), undefined);
    const events: string[] = [];
    const sizes = [2, 2, 2, 3, 9, 1];
    const replies = sizes.map((bytes, index) =>
      Promise.resolve(pacer.turn(bytes)).then(() => events.push(`reply ${index}`)),
    );
    // Work that comes in while they wait, as a request read from a socket would.
    const other = (label: string) => setImmediate(() => events.push(label));
    other('other 1');
    await Promise.all(replies.slice(0, 2));
    other('other 2');
    await Promise.all(replies);
    assert.deepEqual(events, [
      // A reply under the bound goes before any that waits.
      'reply 5',
      'reply 0',
      'reply 1',
      'other 1',
      'reply 2',
      'reply 3',
      'other 2',
      // Larger than a turn: it goes alone.
      'reply 4',
    ]);
  });
});
