/*
 * Runs the app for tests as a real server on the loopback address and talks to it over HTTP. A
 * test calls startServer, which lays fresh settings over a new data folder, and takes clients from
 * the result; each client holds its own cookie, so several workers can be signed in side by side.
 * Temporary folders gather in one module-wide set and go when the process exits, while the server
 * has to be closed by the test that started it. Around this stand sample images, a raw GET that
 * leaves compression visible, and assertions that turn unknown JSON into typed values.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../src/app.js';
import { makePng } from '../src/images.js';
import { readSettings, type Settings } from '../src/settings.js';

export { signupBody } from './fixtures/signupBody.js';

/**
 * signedIn falls back to this ID and to PASSWORD, so the pair must match an account that a freshly
 * started server already holds.
 */
export const DEMO_ID = 'pekerja1';
export const OTHER_ID = 'pekerja2';
export const PASSWORD = 'rahasia123';

const madeDirs = new Set<string>();
// An exit handler cannot wait for asynchronous work, hence the synchronous removal; force lets a
// folder that is already gone pass without an error.
process.once('exit', () => {
  for (const dir of madeDirs) fs.rmSync(dir, { recursive: true, force: true });
});

/** A fresh folder under the system's temporary folder, removed when the test file ends. */
export function tempDir(label: string): string {
  // mkdtempSync adds random characters to the prefix, so two calls with the same label still get
  // separate folders.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `talma-${label}-`));
  madeDirs.add(dir);
  return dir;
}

/** Settings for a test server: a fresh data folder, no web build, and a cheap password hash. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  const base = tempDir('data');
  // Overrides are spread last and win over the parsed values. They use the field names of
  // Settings, such as webDir, whereas readSettings takes environment-style names with string
  // values.
  return {
    ...readSettings({
      DATA_DIR: base,
      WEB_DIR: path.join(base, 'no-web-build'),
      SCRYPT_COST: '4',
      LOG_LEVEL: 'silent',
    }),
    ...overrides,
  };
}

export interface TestServer {
  app: FastifyInstance;
  settings: Settings;
  /** The origin, e.g. http://127.0.0.1:40123 */
  origin: string;
  /** The origin followed by /api/worker */
  api: string;
  client(): Client;
  signedIn(userId?: string, password?: string): Promise<Client>;
  close(): Promise<void>;
}

/** Starts a real server on 127.0.0.1 with a free port. */
export async function startServer(
  overrides: Partial<Settings> = {},
  options: AppOptions = {},
): Promise<TestServer> {
  const settings = testSettings(overrides);
  const app = buildApp(settings, options);
  // Port 0 lets the system choose a free port, so the number is known only after listen has
  // finished and has to be read back from the socket.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  // address() may also give null or a pipe name; the assertion narrows it to the object that
  // carries the port.
  assert.ok(address && typeof address === 'object');
  const origin = `http://127.0.0.1:${address.port}`;
  const api = `${origin}/api/worker`;
  return {
    app,
    settings,
    origin,
    api,
    client: () => new Client(api),
    signedIn: async (userId = DEMO_ID, password = PASSWORD) => {
      const client = new Client(api);
      const reply = await client.login(userId, password);
      assert.equal(reply.status, 200);
      // A message in the body counts as a refusal even with status 200, so the status check alone
      // would let a failed sign-in through.
      assert.equal((reply.body as { message?: string }).message, undefined, `sign-in of ${userId} refused`);
      return client;
    },
    close: () => app.close(),
  };
}

export interface Reply {
  status: number;
  headers: Headers;
  body: unknown;
  text: string;
}

/** Talks to the server as the app does: JSON content type on every JSON call, one cookie kept. */
export class Client {
  /**
   * Holds just the name=value pair to send back; null means no Cookie header goes out.
   */
  cookie: string | null = null;

  constructor(readonly api: string) {}

  async send(
    method: string,
    pathAndQuery: string,
    init: { body?: RequestInit['body']; headers?: Record<string, string> } = {},
  ) {
    const headers: Record<string, string> = { ...init.headers };
    if (this.cookie) headers.Cookie = this.cookie;
    const response = await fetch(this.api + pathAndQuery, { method, headers, body: init.body });
    const setCookie = response.headers.get('set-cookie');
    if (setCookie) {
      // The attributes after the first semicolon are for the client only: `sid=abc; Path=/` leaves
      // `sid=abc`.
      const pair = setCookie.split(';')[0] ?? '';
      // An empty value, a zero Max-Age or the 1970 date is how a server withdraws a cookie, so the
      // client then goes back to sending none.
      this.cookie = /=$/.test(pair) || /Max-Age=0|Expires=Thu, 01 Jan 1970/i.test(setCookie) ? null : pair;
    }
    // A response body can be read once, so it is taken as text and parsed from there; callers can
    // compare the exact text or use the parsed value.
    const text = await response.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // Not JSON: the text stays the body.
    }
    return { status: response.status, headers: response.headers, body, text } satisfies Reply;
  }

  get(pathAndQuery: string) {
    return this.send('GET', pathAndQuery, { headers: { 'Content-Type': 'application/json' } });
  }

  post(pathAndQuery: string, body: unknown = {}) {
    return this.send('POST', pathAndQuery, {
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  put(pathAndQuery: string, body: unknown = {}) {
    return this.send('PUT', pathAndQuery, {
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  /**
   * send stores the cookie of the reply, so after a successful login the same client is signed in
   * for its later calls.
   */
  login(identifier: string, password: string) {
    return this.post('/authentication/login', {
      identifier,
      password,
      remember_me: true,
      user_type: '011003',
    });
  }

  upload(kind: string, bytes: Uint8Array, fileName = 'photo.png', type = 'image/png', field = 'file') {
    const form = new FormData();
    form.append(field, new Blob([bytes], { type }), fileName);
    // No Content-Type is given here: fetch derives it from the form together with the multipart
    // boundary, which a header set by hand would lack.
    return this.send('POST', `/images/${kind}`, { body: form });
  }
}

export const samplePng = () => makePng(8, 8, [200, 30, 30], [30, 30, 200]);

/** Uploads a small PNG and answers its stored path. */
export async function uploadedPath(
  client: Client,
  kind: 'profile' | 'community' | 'complaint',
): Promise<string> {
  const reply = await client.upload(kind, samplePng());
  assert.equal(reply.status, 200, reply.text);
  // A profile upload answers the path itself, the other kinds a list whose first entry is the
  // path.
  const stored = kind === 'profile' ? reply.body : (reply.body as unknown[])[0];
  assert.equal(typeof stored, 'string');
  return stored as string;
}

type FieldType = 'string' | 'number' | 'boolean' | 'array' | 'number|null';

/** Asserts that each named field is present with the given JSON type. */
export function assertFields(record: unknown, types: Record<string, FieldType>, label = 'record'): void {
  assert.ok(record && typeof record === 'object' && !Array.isArray(record), `${label} is not an object`);
  const values = record as Record<string, unknown>;
  for (const [field, type] of Object.entries(types)) {
    assert.ok(field in values, `${label} lacks ${field}`);
    const value = values[field];
    // typeof null is 'object', so a null value fails each type except 'number|null'. Fields that
    // are not named in types are ignored.
    const ok =
      type === 'array'
        ? Array.isArray(value)
        : type === 'number|null'
          ? value === null || typeof value === 'number'
          : typeof value === type;
    assert.ok(ok, `${label}.${field} should be ${type}, got ${JSON.stringify(value)}`);
  }
}

/**
 * Checks the container only; the elements are cast, so a test that relies on their shape has to
 * check it itself.
 */
export function asArray(value: unknown): Record<string, unknown>[] {
  assert.ok(Array.isArray(value), `expected an array, got ${JSON.stringify(value)}`);
  return value as Record<string, unknown>[];
}

export function asRecord(value: unknown): Record<string, unknown> {
  assert.ok(
    value && typeof value === 'object' && !Array.isArray(value),
    `expected an object, got ${JSON.stringify(value)}`,
  );
  return value as Record<string, unknown>;
}

/** Image files that are headers only, declaring the given size: what the size check reads. */
export const imageHeader = {
  png(width: number, height: number): Buffer {
    // 25 bytes are 4 for the length, 4 for the type, 13 of data and 4 for a checksum that stays
    // zero; the length field counts the data alone.
    const ihdr = Buffer.alloc(25);
    ihdr.writeUInt32BE(13, 0);
    ihdr.write('IHDR', 4, 'latin1');
    ihdr.writeUInt32BE(width, 8);
    ihdr.writeUInt32BE(height, 12);
    ihdr[16] = 8;
    ihdr[17] = 2;
    return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), ihdr]);
  },
  jpeg(width: number, height: number): Buffer {
    const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x10, ...Buffer.from('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0]);
    const sof = Buffer.from([0xff, 0xc2, 0x00, 0x11, 8, 0, 0, 0, 0, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
    // In this segment the height comes before the width, the reverse of the PNG header. The APP0
    // segment in front makes a reader step over one segment by its length first.
    sof.writeUInt16BE(height, 5);
    sof.writeUInt16BE(width, 7);
    return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, sof, Buffer.from([0xff, 0xd9])]);
  },
  webp(width: number, height: number): Buffer {
    const chunk = Buffer.alloc(18);
    chunk.write('VP8X', 0, 'latin1');
    chunk.writeUInt32LE(10, 4);
    // The format stores each side less one in three bytes, so a width of 8 is written as 7, and a
    // width of 0 throws a RangeError.
    chunk.writeUIntLE(width - 1, 12, 3);
    chunk.writeUIntLE(height - 1, 15, 3);
    const head = Buffer.alloc(12);
    head.write('RIFF', 0, 'latin1');
    // The size leaves out the tag and the size field themselves: 4 + 18 = 22 for a file of 30
    // bytes.
    head.writeUInt32LE(4 + chunk.length, 4);
    head.write('WEBP', 8, 'latin1');
    return Buffer.concat([head, chunk]);
  },
  heic(width: number, height: number): Buffer {
    const box = (type: string, ...content: Buffer[]) => {
      const body = Buffer.concat(content);
      const head = Buffer.alloc(8);
      // A box size includes its own 8-byte head, so the 12 bytes of ispe make a box of 20, and the
      // ipco around it is 28.
      head.writeUInt32BE(8 + body.length, 0);
      head.write(type, 4, 'latin1');
      return Buffer.concat([head, body]);
    };
    const ispe = Buffer.alloc(12);
    ispe.writeUInt32BE(width, 4);
    ispe.writeUInt32BE(height, 8);
    return Buffer.concat([
      box('ftyp', Buffer.from('heic'), Buffer.alloc(4), Buffer.from('mif1heic')),
      box('meta', Buffer.alloc(4), box('iprp', box('ipco', box('ispe', ispe)))),
    ]);
  },
};

export interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET that hands back the bytes as sent: fetch would undo the compression out of sight. */
export function rawGet(url: string, headers: Record<string, string> = {}): Promise<RawReply> {
  // An error status such as 404 resolves like any other reply; the promise rejects on a request
  // error, for instance a refused connection.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

export function decoded(reply: RawReply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(reply.body).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(reply.body).toString('utf8');
  // Any other encoding fails here instead of being returned as garbled text.
  assert.equal(encoding, undefined);
  return reply.body.toString('utf8');
}

/** The profile form as the edit screen sends it, from the stored profile, with another name. */
export function profileWithName(profile: Record<string, unknown>, name: string): Record<string, unknown> {
  // The form and the stored profile name some fields differently: working_site_id goes out as
  // company_id, sex as gender and passport_number as passportNumber.
  return {
    company_id: profile.working_site_id,
    date_of_birth: profile.date_of_birth,
    name,
    nik: profile.nik,
    passportNumber: profile.passport_number,
    gender: profile.sex,
    province: profile.province,
    city: profile.city,
  };
}
