import { log } from '@/platform/log';
import { filePart, uploadHeaders, type PickedFile } from '@/platform/uploadPart';

export type { PickedFile };

/** Why a back-end operation failed: an error status, a success reply that is not JSON, or no reply. */
export type Failure =
  | { kind: 'status'; status: number; url: string; body?: unknown }
  | { kind: 'parse'; error: unknown }
  | { kind: 'transport'; error: unknown };

export class ApiError extends Error {
  readonly failure: Failure;

  constructor(failure: Failure) {
    super(
      failure.kind === 'status'
        ? `HTTP ${failure.status}`
        : failure.kind === 'parse'
          ? 'Reply is not JSON'
          : String(failure.error instanceof Error ? failure.error.message : failure.error),
    );
    this.name = 'ApiError';
    this.failure = failure;
  }

  /** The HTTP status of an error reply; undefined for reading and transport failures. */
  get status(): number | undefined {
    return this.failure.kind === 'status' ? this.failure.status : undefined;
  }
}

export interface TransportResponse {
  status: number;
  url: string;
  /** The reply's headers, by name in any case (`fetch`'s Headers is one). */
  headers: { get(name: string): string | null };
  text(): Promise<string>;
}

export type Transport = (url: string, init: RequestInit) => Promise<TransportResponse>;

const defaultTransport: Transport = (url, init) => fetch(url, init);
let transport: Transport = defaultTransport;

/** Replaces the transport (tests); called without an argument it restores `fetch`. */
export function setTransport(next?: Transport): void {
  transport = next ?? defaultTransport;
}

/**
 * How long a call may take, from sending to the whole reply read. A back end that never answers would
 * otherwise leave the caller's busy state up for ever; past the limit the call fails as a transport
 * failure. Settings of the client, the same for every screen.
 */
export const TIME_LIMITS = { jsonMs: 30_000, uploadMs: 120_000 };

/** The transport error of a call that ran past its time limit. */
export class TimeLimitError extends Error {
  constructor(readonly limitMs: number) {
    super(`No reply within ${limitMs} ms`);
    this.name = 'TimeLimitError';
  }
}

// Runs one call under a time limit: its signal aborts the request, and the call rejects with a
// TimeLimitError even when the transport does not heed the signal.
function withinLimit<T>(limitMs: number, call: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new TimeLimitError(limitMs);
      controller.abort(error);
      reject(error);
    }, limitMs);
  });
  return Promise.race([call(controller.signal), expired]).finally(() => clearTimeout(timer));
}

let unauthorized: ((url: string) => void) | undefined;

/**
 * Installs what the app does when the back end answers 401 (the session layer ends the session);
 * called without an argument it removes it. The handler gets the request's URL.
 */
export function setUnauthorizedHandler(handler?: (url: string) => void): void {
  unauthorized = handler;
}

type Label = 'GET API ERROR: ' | 'POST API ERROR: ' | 'PUT API ERROR: ' | 'POST IMAGE API ERROR: ';

function parseJson(text: string): { ok: true; value: unknown } | { ok: false; error: unknown } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (error) {
    return { ok: false, error };
  }
}

async function complete(reply: TransportResponse, label: Label, requestUrl: string): Promise<unknown> {
  const url = reply.url || requestUrl;
  let text: string;
  try {
    text = await reply.text();
  } catch (error) {
    if (reply.status >= 200 && reply.status <= 299) throw new ApiError({ kind: 'parse', error });
    text = '';
  }
  if (reply.status >= 200 && reply.status <= 299) {
    const parsed = parseJson(text);
    if (!parsed.ok) throw new ApiError({ kind: 'parse', error: parsed.error });
    return parsed.value;
  }
  log.error(`\n\n${label}\nURL: ${url},\nSTATUS: ${reply.status}\n`);
  if (reply.status === 401) unauthorized?.(requestUrl);
  const parsed = parseJson(text);
  throw new ApiError({
    kind: 'status',
    status: reply.status,
    url,
    body: parsed.ok ? parsed.value : undefined,
  });
}

interface Request {
  method: 'GET' | 'POST' | 'PUT';
  label: Label;
  body?: object;
  /** An entity tag to send as "If-None-Match". */
  tag?: string | null;
}

// The calls on their way, and who waits for there to be none.
let inFlight = 0;
let settledWaiters: (() => void)[] = [];

/**
 * Settles once no call of this client is on its way (at once when none is): for background fetches
 * that should not take a slow link's bandwidth from the replies the screen on display waits for.
 */
export function whenRequestsSettled(): Promise<void> {
  if (inFlight === 0) return Promise.resolve();
  return new Promise((resolve) => settledWaiters.push(resolve));
}

function callEnded(): void {
  inFlight -= 1;
  if (inFlight > 0) return;
  const waiters = settledWaiters;
  settledWaiters = [];
  for (const resolve of waiters) resolve();
}

async function send<T>(
  url: string,
  { method, body, tag }: Request,
  finish: (reply: TransportResponse) => Promise<T>,
): Promise<T> {
  inFlight += 1;
  try {
    return await withinLimit(TIME_LIMITS.jsonMs, async (signal) => {
      let reply: TransportResponse;
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (tag) headers['If-None-Match'] = tag;
      try {
        reply = await transport(url, {
          method,
          headers,
          credentials: 'include',
          body: body === undefined ? undefined : JSON.stringify(body),
          signal,
        });
      } catch (error) {
        throw new ApiError({ kind: 'transport', error });
      }
      return finish(reply);
    });
  } catch (error) {
    if (error instanceof TimeLimitError) throw new ApiError({ kind: 'transport', error });
    throw error;
  } finally {
    callEnded();
  }
}

const GET: Request = { method: 'GET', label: 'GET API ERROR: ' };

/** GET: completes with the reply read as JSON, or rejects with an ApiError. */
export function search(url: string): Promise<unknown> {
  return send(url, GET, (reply) => complete(reply, GET.label, url));
}

/** What a refresh of a kept copy brought: the copy is still good (304), or a new reply with its tag. */
export type Refreshed = { changed: false } | { changed: true; value: unknown; tag: string | null };

/**
 * GET that refreshes a kept copy: with the copy's entity tag it asks "If-None-Match", and a 304 says
 * the copy is still the back end's. A reply without an `ETag` has no tag: its copy is replaced whole
 * at every refresh. Failures are those of `search`.
 */
export function searchIfChanged(url: string, tag: string | null): Promise<Refreshed> {
  return send(url, { ...GET, tag }, async (reply): Promise<Refreshed> => {
    // A 304 only answers a tag that was sent; without one it is an error status like any other.
    if (reply.status === 304 && tag) return { changed: false };
    const value = await complete(reply, GET.label, url);
    return { changed: true, value, tag: reply.headers.get('ETag') };
  });
}

/** POST with a JSON body (an empty record when none is given). */
export function register(url: string, body: object = {}): Promise<unknown> {
  const request: Request = { method: 'POST', label: 'POST API ERROR: ', body };
  return send(url, request, (reply) => complete(reply, request.label, url));
}

/** PUT with a JSON body (an empty record when none is given). */
export function update(url: string, body: object = {}): Promise<unknown> {
  const request: Request = { method: 'PUT', label: 'PUT API ERROR: ', body };
  return send(url, request, (reply) => complete(reply, request.label, url));
}

/**
 * Uploads one picked image as the multipart part "file". Without a reply it rejects with the text
 * "Error" in place of the transport's error. The session cookie goes along: only the profile kind is
 * open to a worker who has not signed in yet.
 */
export async function registerImages(url: string, file: PickedFile): Promise<unknown> {
  try {
    return await withinLimit(TIME_LIMITS.uploadMs, async (signal) => {
      let reply: TransportResponse;
      try {
        const form = new FormData();
        await filePart(form, 'file', file);
        log.debug(`UPLOAD ${url} file name: ${file.fileName}, type: ${file.type}, uri: ${file.uri}`);
        reply = await transport(url, {
          method: 'POST',
          headers: uploadHeaders,
          credentials: 'include',
          body: form,
          signal,
        });
      } catch {
        throw new ApiError({ kind: 'transport', error: 'Error' });
      }
      return complete(reply, 'POST IMAGE API ERROR: ', url);
    });
  } catch (error) {
    if (error instanceof TimeLimitError) throw new ApiError({ kind: 'transport', error: 'Error' });
    throw error;
  }
}
