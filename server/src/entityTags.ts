import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Lists and posts may be kept by the worker's own device, but are checked with the stand-in before
 * each use; nothing between the two keeps them (they name the worker).
 */
const REVALIDATE = 'private, no-cache';

/** A digest of a reply's JSON text, as the route made it (before any compression). */
export function contentDigest(body: string | Uint8Array): string {
  return createHash('sha256').update(body).digest('base64url');
}

// The readers of a list ask for it over and over between two changes.
const madeTags = new Map<string, string>();

/**
 * The tag of a reply for one worker: the digest of what it shows, mixed with who asks, so two
 * workers never share a tag (a copy kept under one never passes for another's, also in a browser
 * whose cache outlived a sign-out) and a tag tells nobody whether two workers see the same thing.
 * Weak: the tag names the JSON, and the same JSON sent with brotli, gzip or as it is has one tag.
 */
function entityTag(workerId: string | null, digest: string): string {
  const key = `${workerId ?? ''}\0${digest}`;
  let tag = madeTags.get(key);
  if (tag === undefined) {
    const made = createHash('sha256').update(key).digest('base64url').slice(0, 27);
    tag = `W/"${made}"`;
    if (madeTags.size >= 1024) madeTags.clear();
    madeTags.set(key, tag);
  }
  return tag;
}

const ENTITY_TAG = /(?:W\/)?"([^"]*)"/g;

/**
 * Whether an If-None-Match header names `tag`: "*", or a list of tags compared weakly (a "W/" on
 * either side is ignored).
 */
export function noneMatch(header: string | undefined, tag: string): boolean {
  if (header === undefined) return false;
  if (header.trim() === '*') return true;
  const opaque = tag.replace(/^W\//, '');
  for (const [candidate] of header.matchAll(ENTITY_TAG)) {
    if (candidate.replace(/^W\//, '') === opaque) return true;
  }
  return false;
}

/** Gives a reply the tag of `digest` for the worker who asks, and the headers a 304 repeats. */
export function setTag(request: FastifyRequest, reply: FastifyReply, digest: string): string {
  const tag = entityTag(request.workerId, digest);
  // Lower case, as the compression step writes it, so that it does not add it a second time.
  reply.header('ETag', tag).header('Cache-Control', REVALIDATE).header('Vary', 'accept-encoding');
  return tag;
}

/**
 * The step every tagged route's reply passes (config `etag`), before it is compressed: a 200 gets the
 * tag of its JSON unless the route set one (from a digest it keeps), and becomes a 304 without a body
 * when the client's copy is current.
 */
export async function answerUnchanged(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  if (!request.routeOptions.config.etag || reply.statusCode !== 200) return payload;
  let tag = reply.getHeader('ETag');
  if (typeof tag !== 'string') {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    tag = setTag(request, reply, contentDigest(payload));
  }
  if (!noneMatch(request.headers['if-none-match'], tag)) return payload;
  reply.code(304);
  for (const name of ['Content-Type', 'Content-Encoding', 'Content-Length']) reply.removeHeader(name);
  return null;
}
