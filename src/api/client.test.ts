/*
 * Exercises the client's requests, the URL builders and the image path check without a network. A
 * test installs a scripted transport, starts an operation, then compares the recorded request, the
 * returned value or ApiError, and what reached console.error. The client holds its transport and
 * its count of running calls at module level, so the transport has to be in place before a call
 * starts, and a call left unanswered would still be counted in later tests. The URL cases need no
 * transport; one of them reads the server's source to compare two patterns.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  ApiError,
  register,
  registerImages,
  search,
  searchIfChanged,
  setTransport,
  TIME_LIMITS,
  TimeLimitError,
  type Transport,
  update,
  whenRequestsSettled,
} from './client';
import { BACK_CORE } from './config';
import { APIS, query, withId } from './endpoints';
import { imageUrl, STORED_IMAGE_PATH } from './images';
import { scriptedTransport } from '../../test/transport';

let errorLog: jest.SpyInstance;

beforeEach(() => {
  // A fresh spy for each test starts its call count at zero, which the "logged once" and
  // "unlogged" checks depend on, and it keeps expected errors out of the test output.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Without an argument this puts fetch back, so a scripted transport cannot leak into the next
  // test through the client's module state.
  setTransport();
  errorLog.mockRestore();
});

const url = `${BACK_CORE}/forum`;

describe('JSON operations', () => {
  // The calls are wrapped in functions because the table is built while tests are being collected;
  // a direct call there would run before setTransport and go to fetch.
  test.each([
    ['search', () => search(url), 'GET', undefined],
    ['register without a body', () => register(url), 'POST', {}],
    ['register with a body', () => register(url, { content: 'Halo' }), 'POST', { content: 'Halo' }],
    ['update without a body', () => update(url), 'PUT', {}],
    ['update with a body', () => update(url, { a: 1 }), 'PUT', { a: 1 }],
  ])('%s sends method, JSON content type, cookies and body', async (_name, call, method, body) => {
    const { transport, requests } = scriptedTransport(() => ({ json: { ok: true } }));
    setTransport(transport);
    await expect(call()).resolves.toEqual({ ok: true });
    // toEqual treats an undefined property as absent, so the GET row passes whether or not the
    // recorded request has a body key. The POST and PUT rows without a body expect {} since
    // register and update default to an empty record.
    expect(requests).toEqual([
      { url, method, headers: { 'Content-Type': 'application/json' }, credentials: 'include', body },
    ]);
  });

  test.each([
    ['search', () => search(url), 'GET API ERROR: '],
    ['register', () => register(url), 'POST API ERROR: '],
    ['update', () => update(url), 'PUT API ERROR: '],
  ])('%s rejects an error status with the reply and logs it once', async (_name, call, label) => {
    setTransport(scriptedTransport(() => ({ status: 422, json: { message: 'taken' } })).transport);
    // Turning the rejection into a value means a call that wrongly succeeds fails the instance
    // check below instead of slipping through.
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).status).toBe(422);
    expect((failure as ApiError).failure).toEqual({
      kind: 'status',
      status: 422,
      url,
      body: { message: 'taken' },
    });
    expect(errorLog).toHaveBeenCalledTimes(1);
    expect(errorLog).toHaveBeenCalledWith(`\n\n${label}\nURL: ${url},\nSTATUS: 422\n`);
  });

  // An empty body counts as unreadable too, because JSON.parse throws on an empty string. The
  // failure carries no status even though the reply was 200, as the status getter answers only for
  // the "status" kind.
  test.each([
    ['not JSON', 'Internal <b>error</b>'],
    ['empty', ''],
  ])('a success reply whose body is %s fails with the reading error, unlogged', async (_name, text) => {
    setTransport(scriptedTransport(() => ({ status: 200, text })).transport);
    const failure = (await search(url).catch((error: unknown) => error)) as ApiError;
    expect(failure.failure.kind).toBe('parse');
    expect(failure.status).toBeUndefined();
    expect(errorLog).not.toHaveBeenCalled();
  });

  test('no reply fails with the transport error, unlogged', async () => {
    const offline = new TypeError('Network request failed');
    setTransport(scriptedTransport(() => ({ transportError: offline })).transport);
    const failure = (await register(url, {}).catch((error: unknown) => error)) as ApiError;
    // The transport's own error is kept inside the failure, unlike in registerImages, which
    // replaces it with a fixed text.
    expect(failure.failure).toEqual({ kind: 'transport', error: offline });
    expect(errorLog).not.toHaveBeenCalled();
  });
});

describe('registerImages', () => {
  const file = { fileName: 'foto.jpg', type: 'image/jpeg', uri: 'file:///tmp/foto.jpg' };

  test('posts one multipart part "file" and reads the JSON reply', async () => {
    const { transport, requests } = scriptedTransport(() => ({ json: ['/community/a.jpg'] }));
    setTransport(transport);
    await expect(registerImages(`${BACK_CORE}${APIS.imagesPost('community')}`, file)).resolves.toEqual([
      '/community/a.jpg',
    ]);
    const [request] = requests;
    expect(request?.url).toBe(`${BACK_CORE}/images/community`);
    expect(request?.method).toBe('POST');
    expect(request?.headers).toEqual({ 'Content-Type': 'multipart/form-data' });
    const form = request?.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    expect(form.getAll('file')).toHaveLength(1);
  });

  test('without network fails with the text "Error"', async () => {
    setTransport(scriptedTransport(() => ({ transportError: new TypeError('offline') })).transport);
    const failure = (await registerImages(url, file).catch((error: unknown) => error)) as ApiError;
    expect(failure.failure).toEqual({ kind: 'transport', error: 'Error' });
  });

  // The reply text is empty and so not JSON, yet the failure is still of kind "status": for an
  // error status an unparsable body only leaves the failure's body undefined.
  test('an error status is logged once with the image label', async () => {
    setTransport(scriptedTransport(() => ({ status: 413, text: '' })).transport);
    const failure = (await registerImages(url, file).catch((error: unknown) => error)) as ApiError;
    expect(failure.status).toBe(413);
    expect(errorLog).toHaveBeenCalledTimes(1);
    expect(errorLog).toHaveBeenCalledWith(`\n\nPOST IMAGE API ERROR: \nURL: ${url},\nSTATUS: 413\n`);
  });
});

describe('time limit', () => {
  let signals: AbortSignal[];
  // A back end that takes the request and never answers.
  const silent: Transport = (_url, init) => {
    if (init.signal) signals.push(init.signal);
    // The promise never settles and ignores the abort signal, so a rejection can only come from
    // the client's own timer winning its race.
    return new Promise(() => undefined);
  };

  beforeEach(() => {
    // Fake timers must be in place before a call starts, since the client sets its timeout at the
    // moment of sending.
    jest.useFakeTimers();
    signals = [];
    setTransport(silent);
  });
  afterEach(() => jest.useRealTimers());

  test.each([
    ['search', () => search(url), TIME_LIMITS.jsonMs, expect.any(TimeLimitError)],
    ['register', () => register(url, { a: 1 }), TIME_LIMITS.jsonMs, expect.any(TimeLimitError)],
    ['update', () => update(url), TIME_LIMITS.jsonMs, expect.any(TimeLimitError)],
    [
      'registerImages',
      () => registerImages(url, { fileName: 'a.jpg', type: 'image/jpeg', uri: 'file:///a.jpg' }),
      TIME_LIMITS.uploadMs,
      'Error',
    ],
  ])(
    '%s without a reply fails as a transport failure at its limit, unlogged',
    async (_n, call, limit, error) => {
      let outcome: unknown = 'pending';
      // The handler is attached at once and not awaited: the call stays pending until the clock is
      // moved, and its rejection is already handled when it comes.
      call().catch((failure: unknown) => {
        outcome = failure;
      });
      // Pins the limit to the millisecond: with 30,000 ms the call is still pending at 29,999 and
      // has failed one step later. The async variant also lets promise callbacks run, which the
      // upload needs because it awaits its file part before reaching the transport.
      await jest.advanceTimersByTimeAsync(limit - 1);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(ApiError);
      expect((outcome as ApiError).failure).toEqual({ kind: 'transport', error });
      // The request itself is called off, so a reply arriving later lands nowhere.
      expect(signals.map((signal) => signal.aborted)).toEqual([true]);
      expect(errorLog).not.toHaveBeenCalled();
    },
  );

  test('a reply within the limit clears its timer', async () => {
    setTransport(scriptedTransport(() => ({ json: { ok: true } })).transport);
    await expect(search(url)).resolves.toEqual({ ok: true });
    // A timer left behind would later abort a finished request and keep the process busy for the
    // rest of the limit.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('URLs', () => {
  // A dot ID is escaped twice because URL parsers read %2E%2E as a parent-directory segment just
  // like "..", so a single escape would still change the path. Arrays repeat their key, and
  // undefined values drop out, leaving no lone "?".
  test.each([
    ['an ordinary ID', withId(APIS.userInfo, 'pekerja1'), '/users/pekerja1'],
    ['an ID with URL syntax', withId(APIS.userInfo, 'a/b?c#d'), '/users/a%2Fb%3Fc%23d'],
    ['a dot-dot ID', APIS.forumListbyID('..'), '/forum/%252E%252E'],
    ['a dot ID', withId(APIS.userInfo, '.'), '/users/%252E'],
    ['a numeric ID in a function path', APIS.accouncementIncrementView(12), '/notifications/12/view'],
    [
      'a query of dates and repeated codes',
      `/forum${query({ start_time: '2026-01-01', category: ['501001', '501002'] })}`,
      '/forum?start_time=2026-01-01&category=501001&category=501002',
    ],
    ['a query value with syntax', query({ category: '801001&x=1' }), '?category=801001%26x%3D1'],
    ['an empty query', query({ start_time: undefined }), ''],
  ])('%s', (_name, built, expected) => {
    expect(built).toBe(expected);
  });

  const stored = `/community/${'0a'.repeat(16)}.jpg`;
  // The whole string has to match: a folder from the known ones, 32 lowercase hex digits and a
  // known extension. The "#" row ends like a valid name but fails at the start, and the newline
  // row fails at the end. Values that are not strings give null rather than throwing.
  test.each([
    [stored, `${BACK_CORE}/images${stored}`],
    [`/profile/${'f'.repeat(32)}.heic`, `${BACK_CORE}/images/profile/${'f'.repeat(32)}.heic`],
    ['/../../authentication/logout', null],
    [`/community/../../authentication/logout#${'0'.repeat(32)}.png`, null],
    [`/community/${'0A'.repeat(16)}.jpg`, null],
    [`${stored}?x=1`, null],
    [`${stored}\n`, null],
    [`community/${'0'.repeat(32)}.png`, null],
    [`/other/${'0'.repeat(32)}.png`, null],
    [`/community/${'0'.repeat(32)}.gif`, null],
    ['https://example.org/a.png', null],
    ['', null],
    [null, null],
    [42, null],
  ])('image display URL of %j is %j', (path, expected) => {
    expect(imageUrl(path)).toBe(expected);
  });

  test('takes the stored-path form the stand-in gives out', () => {
    const server = readFileSync(join(__dirname, '../../server/src/images.ts'), 'utf8');
    // Captures the regular expression literal with its slashes, the same form String gives for a
    // RegExp. If the server's declaration is renamed or reformatted, the result is undefined and
    // the comparison fails, so both sides have to change together.
    const pattern = /const storedPathPattern = (\/.*\/);/.exec(server)?.[1];
    expect(pattern).toBe(String(STORED_IMAGE_PATH));
  });
});

describe('searchIfChanged', () => {
  // Tags pass through verbatim, including the quotes and the weak "W/" prefix, because the server
  // compares them as sent. The scripted header is named in lower case while the client asks for
  // "ETag".
  test.each([
    ['a tag and a 304: the copy stands', '"v1"', { status: 304 }, { changed: false }],
    [
      'a tag and a new reply: its value and its new tag',
      '"v1"',
      { json: [1], headers: { etag: 'W/"v2"' } },
      { changed: true, value: [1], tag: 'W/"v2"' },
    ],
    ['no tag, a reply without one', null, { json: [1] }, { changed: true, value: [1], tag: null }],
  ])('%s', async (_name, tag, reply, result) => {
    const { transport, requests } = scriptedTransport(() => reply);
    setTransport(transport);
    await expect(searchIfChanged(url, tag)).resolves.toEqual(result);
    expect(requests[0]?.headers['If-None-Match']).toBe(tag ?? undefined);
  });

  test('a 304 to a request that sent no tag is an error status, not a kept copy', async () => {
    setTransport(scriptedTransport(() => ({ status: 304 })).transport);
    const failure = await searchIfChanged(url, null).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).status).toBe(304);
  });
});

describe('whenRequestsSettled', () => {
  // setImmediate fires after the pending promise callbacks have run, so the client's chain from
  // reply to callEnded is finished before the next check.
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  test('settles at once when no call is on its way', async () => {
    await expect(whenRequestsSettled()).resolves.toBeUndefined();
  });

  test('waits for every call on its way, however each ends', async () => {
    // Holds one answer function per call in sending order; the transport is reached synchronously,
    // so all three are present once the calls array is built.
    const answers: ((reply: 'ok' | 'error' | 'none') => void)[] = [];
    setTransport(
      () =>
        new Promise((resolve, reject) => {
          answers.push((reply) => {
            if (reply === 'none') reject(new TypeError('Failed to fetch'));
            else
              resolve({
                status: reply === 'ok' ? 200 : 500,
                url,
                headers: { get: () => null },
                text: () => Promise.resolve('{}'),
              });
          });
        }),
    );
    const calls = [search(url), register(url), update(url)].map((call) => call.catch(() => undefined));
    let settled = false;
    void whenRequestsSettled().then(() => (settled = true));
    // The count goes from 3 to 2 to 1 here, so the waiter must still be pending after a success
    // and after a 500.
    for (const reply of ['ok', 'error'] as const) {
      answers.shift()?.(reply);
      await flush();
      expect(settled).toBe(false);
    }
    // The last call ends with a rejected transport, which must also lower the count, now to 0, and
    // release the waiter.
    answers.shift()?.('none');
    await Promise.all(calls);
    await flush();
    expect(settled).toBe(true);
    // A call after that counts anew.
    void search(url).catch(() => undefined);
    let again = false;
    void whenRequestsSettled().then(() => (again = true));
    await flush();
    expect(again).toBe(false);
    // Ends the last call too, which returns the shared count to 0 and clears its real 30-second
    // timer.
    answers.shift()?.('ok');
    await flush();
    expect(again).toBe(true);
  });
});
