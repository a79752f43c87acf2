/*
 * Checks the server's helper functions by calling them directly, with no HTTP server running:
 * settings parsing, timestamps, scrypt password hashes, the sign-in failure limiter, image type
 * detection and phone number storage. Each case supplies its own input, be it an environment
 * object, an instant or a clock function, so the cases share no state and need no order. Refused
 * settings and phone numbers come from tables whose loops register one test per row, so a new row
 * is a new test.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { storedPhoneNumber } from '../src/phoneNumbers.js';
import { makePng, sniffImageType } from '../src/images.js';
import { FailureLimiter, hashPassword, verifyPassword } from '../src/security.js';
import { readSettings } from '../src/settings.js';
import { formatTimestamp, isCalendarDate } from '../src/time.js';

describe('settings', () => {
  it('has a working default for everything', () => {
    const settings = readSettings({}, '/srv/talma/server');
    assert.equal(settings.port, 8080);
    assert.equal(settings.host, '127.0.0.1');
    assert.equal(settings.dataDir, path.resolve('/srv/talma/server/data'));
    assert.match(settings.webDir, /dist\/?$/);
    assert.equal(settings.seed, 'demo');
    assert.equal(settings.demoUserId, 'pekerja1');
    assert.equal(settings.demoPassword, 'rahasia123');
    assert.equal(settings.appTimeZone, 'Asia/Seoul');
    assert.equal(settings.scryptCost, 17);
    assert.equal(settings.sessionIdleDays, 30);
    assert.equal(settings.cookieSecure, false);
    assert.equal(settings.uploadMaxBytes, 10 * 1024 * 1024);
    assert.ok(settings.loginRateLimit > 0);
  });

  it('reads values from the environment', () => {
    const settings = readSettings({
      PORT: '0',
      SEED: 'empty',
      COOKIE_SECURE: 'true',
      APP_TIME_ZONE: 'Asia/Jakarta',
    });
    // Zero must survive as a real value: a fallback that tests for truthiness would turn it into
    // the default 8080. Port 0 asks the operating system for a free port.
    assert.equal(settings.port, 0);
    assert.equal(settings.seed, 'empty');
    assert.equal(settings.cookieSecure, true);
    assert.equal(settings.appTimeZone, 'Asia/Jakarta');
    assert.equal(readSettings({ TRUST_PROXY: '127.0.0.1, 10.0.0.0/8' }).trustProxy, '127.0.0.1,10.0.0.0/8');
    assert.equal(readSettings({ TRUST_PROXY: 'false' }).trustProxy, '');
  });

  const invalid: [string, Record<string, string>][] = [
    ['a port that is no number', { PORT: 'http' }],
    ['a port out of range', { PORT: '70000' }],
    ['an unknown seed', { SEED: 'full' }],
    ['an unknown time zone', { APP_TIME_ZONE: 'Mars/Olympus' }],
    ['a flag that is neither true nor false', { COOKIE_SECURE: 'maybe' }],
    ['TRUST_PROXY "true", which would believe any sender', { TRUST_PROXY: 'true' }],
    ['TRUST_PROXY with a host name', { TRUST_PROXY: 'proxy.example' }],
  ];
  for (const [label, env] of invalid) {
    // The message pattern ties the failure to a settings refusal, so an unrelated exception does
    // not count as a pass.
    it(`refuses ${label}`, () => assert.throws(() => readSettings(env), /must|not a known/));
  }
});

describe('timestamps', () => {
  it('are written as the wall clock of the configured zone', () => {
    const instant = new Date('2024-12-31T15:00:00Z');
    // 15:00 UTC plus nine hours is midnight, so day, month and year all roll over, and the hour
    // must print as 00. Jakarta, at plus seven, stays on the old date at 22:00.
    assert.equal(formatTimestamp(instant, 'Asia/Seoul'), '2025-01-01 00:00:00');
    assert.equal(formatTimestamp(instant, 'Asia/Jakarta'), '2024-12-31 22:00:00');
  });

  it('tell real calendar days from others', () => {
    assert.ok(isCalendarDate('2024-02-29'));
    for (const day of ['2023-02-29', '2024-13-01', '2024-1-01', '01-02-2024', '2024-02-30']) {
      assert.ok(!isCalendarDate(day), day);
    }
  });
});

describe('passwords', () => {
  it('hash with the full default cost without running out of memory', async () => {
    // The cost is an exponent: 2^17 rounds with block size 8 need 128 * 131072 * 8 bytes = 128
    // MiB, above Node's default scrypt memory limit of 32 MiB. Hashing and verifying both need
    // that limit raised.
    const stored = await hashPassword('rahasia123', 17);
    assert.match(stored, /^scrypt\$17\$8\$1\$/);
    assert.equal(await verifyPassword('rahasia123', stored), true);
    assert.equal(await verifyPassword('rahasia124', stored), false);
  });

  it('give two hashes of one password different salts', async () => {
    // Password and cost are equal, so only the salt can make the results differ. Cost 4 keeps the
    // two hashes quick.
    assert.notEqual(await hashPassword('sama', 4), await hashPassword('sama', 4));
  });
});

describe('the sign-in failure limiter', () => {
  it('blocks a key at the limit until its oldest failure leaves the window', () => {
    let now = 0;
    const limiter = new FailureLimiter(2, 60_000, () => now);
    limiter.fail('k');
    now = 10_000;
    limiter.fail('k');
    // Two failures, at 0 and 10 000, reach the limit of 2. The older one leaves the window at 60
    // 000, so the wait from 10 000 is 50 000 ms.
    assert.equal(limiter.retryAfter('k'), 50_000);
    assert.equal(limiter.retryAfter('other'), 0);
    now = 60_001;
    assert.equal(limiter.retryAfter('k'), 0);
    // Brings the key back to two failures in the window (10 000 and 60 001), so the zero below can
    // only come from clear().
    limiter.fail('k');
    limiter.clear('k');
    assert.equal(limiter.retryAfter('k'), 0);
  });
});

describe('image types', () => {
  it('are read from the bytes', () => {
    assert.equal(sniffImageType(makePng(2, 2, [0, 0, 0], [255, 255, 255]))?.mediaType, 'image/png');
    assert.equal(sniffImageType(Buffer.from([0xff, 0xd8, 0xff, 0xdb]))?.extension, 'jpg');
    // A well-formed 16-byte box: 4 length bytes, 8 of type and brand, 4 of padding. It is the avif
    // brand that gets refused, not a damaged header.
    const avifOnly = Buffer.concat([Buffer.from([0, 0, 0, 16]), Buffer.from('ftypavif'), Buffer.alloc(4)]);
    assert.equal(sniffImageType(avifOnly), null);
    assert.equal(sniffImageType(Buffer.from('GIF89a')), null);
  });
});

describe('phone numbers at sign-up', () => {
  // Each row holds the typed text, the country code and the stored form. Separators and the plus
  // go, a leading 0 is dropped, and the code is added only when absent: 081234 becomes 6281234,
  // while 6281234567890 stays as it is.
  const cases: [string, '62' | '82', string][] = [
    ['81234567890', '62', '6281234567890'],
    ['6281234567890', '62', '6281234567890'],
    ['+62 812-3456', '62', '628123456'],
    ['081234', '62', '6281234'],
    ['01012345678', '82', '821012345678'],
  ];
  for (const [typed, code, stored] of cases) {
    it(`keep "${typed}" as ${stored}`, () => assert.equal(storedPhoneNumber(typed, code), stored));
  }
});
