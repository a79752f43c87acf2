/*
 * Passes each HTTP request to a test's handler and turns the scripted reply into the response the
 * app's client reads, with no network involved. Requests also collect in an array that the test
 * holds from the start and that grows as calls arrive.
 */
import type { Transport, TransportResponse } from '@/api/client';

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  credentials: RequestCredentials | undefined;
  body: unknown;
}

export type ScriptedReply =
  | { status?: number; json?: unknown; text?: string; url?: string; headers?: Record<string, string> }
  | { transportError: unknown };

type Handler = (request: SentRequest) => ScriptedReply | Promise<ScriptedReply>;

/**
 * A transport that answers from a script, for what a healthy server cannot produce and for checking
 * the exact requests a screen sends. Unmatched requests answer 404.
 */
export function scriptedTransport(handler: Handler): { transport: Transport; requests: SentRequest[] } {
  const requests: SentRequest[] = [];
  const transport: Transport = async (url, init) => {
    // A string body must be valid JSON: anything else, even '', rejects the call before it is
    // recorded.
    const body = init.body;
    const request: SentRequest = {
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string> | undefined) },
      credentials: init.credentials,
      body: typeof body === 'string' ? (JSON.parse(body) as unknown) : body,
    };
    // Recorded before the handler runs, so requests that end in a transport error are listed too.
    requests.push(request);
    const reply = await handler(request);
    if ('transportError' in reply) throw reply.transportError;
    // `text` wins over `json`; `json: null` gives "null", while leaving out both gives an empty
    // body.
    const text = reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
    // Names are lower-cased here and in `get`, so lookups ignore case.
    const headers = new Map(
      Object.entries(reply.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
    );
    const response: TransportResponse = {
      status: reply.status ?? 200,
      url: reply.url ?? url,
      headers: { get: (name) => headers.get(name.toLowerCase()) ?? null },
      text: async () => text,
    };
    return response;
  };
  return { transport, requests };
}
