import fs from 'node:fs';
import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context.js';
import {
  imageDimensions,
  imageKinds,
  locateImage,
  MAX_IMAGE_PIXELS,
  MAX_IMAGE_SIDE,
  sniffImageType,
  storeImage,
  type ImageKind,
} from '../images.js';
import { replies } from '../schemas.js';

const HOUR_MS = 60 * 60 * 1000;

/**
 * Uploads per worker in the last hour, by count and by bytes. An upload takes its place when it starts,
 * so uploads sent all at once cannot all pass the check before any is counted.
 */
class UploadQuota {
  private readonly uploads = new Map<string, { at: number; bytes: number }[]>();

  constructor(
    private readonly maxCount: number,
    private readonly maxBytes: number,
    private readonly now: () => number,
  ) {}

  private recent(key: string) {
    const since = this.now() - HOUR_MS;
    const list = (this.uploads.get(key) ?? []).filter((upload) => upload.at > since);
    if (list.length) this.uploads.set(key, list);
    else this.uploads.delete(key);
    return list;
  }

  private bytesOf(key: string): number {
    return this.recent(key).reduce((sum, upload) => sum + upload.bytes, 0);
  }

  /** Seconds until the oldest upload of the hour leaves it. */
  retryAfter(key: string): number {
    const oldest = this.recent(key)[0]?.at ?? this.now();
    return Math.max(1, Math.ceil((oldest + HOUR_MS - this.now()) / 1000));
  }

  /** Takes a place for one upload; null when the hour's count or bytes are used up. */
  start(key: string): { at: number; bytes: number } | null {
    const list = this.recent(key);
    if (list.length >= this.maxCount || this.bytesOf(key) >= this.maxBytes) return null;
    const upload = { at: this.now(), bytes: 0 };
    list.push(upload);
    this.uploads.set(key, list);
    return upload;
  }

  /** Adds the upload's size once it is known; false when it does not fit in the hour's bytes. */
  fits(key: string, upload: { bytes: number }, bytes: number): boolean {
    if (this.bytesOf(key) + bytes > this.maxBytes) return false;
    upload.bytes = bytes;
    return true;
  }
}

/** Errors of reading a multipart body that the client caused: cut short, no boundary, bad headers. */
function isBrokenForm(error: unknown): error is Error {
  return error instanceof Error && typeof (error as { statusCode?: unknown }).statusCode !== 'number';
}

const imageRoutes: FastifyPluginAsync<{ ctx: Context }> = async (app, { ctx }) => {
  const quota = new UploadQuota(ctx.settings.uploadQuotaCount, ctx.settings.uploadQuotaBytes, () =>
    ctx.now().getTime(),
  );

  app.post<{ Params: { kind: ImageKind } }>(
    '/images/:kind',
    {
      // Sign-up uploads its photo before any session exists, so the profile kind is open (and
      // rate-limited per client); the other kinds need a session.
      config: {
        access: 'public',
        rateLimit: {
          max: ctx.settings.profileUploadRateLimit,
          timeWindow: 60_000,
          allowList: (request) => (request.params as { kind?: string }).kind !== 'profile',
        },
      },
      onRequest: async (request, reply) => {
        if ((request.params as { kind?: string }).kind !== 'profile' && !request.workerId) {
          return reply.code(401).send({ message: 'Sign-in required' });
        }
      },
      schema: {
        summary:
          'Upload one image in the multipart field "file" (JPEG, PNG, WebP or HEIC/HEIF, told by its bytes). ' +
          'Reply: for "profile" the stored path as a JSON string; for the other kinds a one-element array.',
        consumes: ['multipart/form-data'],
        params: {
          type: 'object',
          required: ['kind'],
          additionalProperties: false,
          properties: { kind: { type: 'string', enum: imageKinds } },
        },
        response: replies({
          anyOf: [
            { type: 'string', description: 'profile: the stored path' },
            { type: 'array', minItems: 1, maxItems: 1, items: { type: 'string' } },
          ],
        }),
      },
    },
    async (request, reply) => {
      // Profile photos have no worker yet; the per-client rate limit bounds them instead.
      const worker = request.workerId;
      const upload = worker && request.params.kind !== 'profile' ? quota.start(worker) : undefined;
      if (upload === null) {
        reply.header('Retry-After', String(quota.retryAfter(worker ?? '')));
        return reply.code(429).send({ message: 'Too many uploads in the last hour; try again later' });
      }
      const brokenForm = (error: Error) => {
        request.log.warn(`broken upload form: ${error.message}`);
        return reply.code(400).send({ message: 'The upload form is incomplete or malformed' });
      };
      let file;
      try {
        file = await request.file();
      } catch (error) {
        if ((error as { code?: string }).code === 'FST_INVALID_MULTIPART_CONTENT_TYPE') {
          return reply.code(415).send({ message: 'Send the image as multipart/form-data' });
        }
        if (isBrokenForm(error)) return brokenForm(error);
        throw error;
      }
      if (!file || file.fieldname !== 'file') {
        file?.file.resume();
        return reply.code(400).send({ message: 'Send the image in the multipart field "file"' });
      }
      let bytes: Buffer;
      try {
        bytes = await file.toBuffer();
      } catch (error) {
        if (isBrokenForm(error)) return brokenForm(error);
        throw error;
      }
      const type = sniffImageType(bytes);
      if (!type)
        return reply.code(415).send({ message: 'Only JPEG, PNG, WebP and HEIC/HEIF images are accepted' });
      const size = imageDimensions(bytes, type);
      if (!size) return reply.code(415).send({ message: "The image's size cannot be read from the file" });
      if (
        size.width > MAX_IMAGE_SIDE ||
        size.height > MAX_IMAGE_SIDE ||
        size.width * size.height > MAX_IMAGE_PIXELS
      ) {
        return reply.code(422).send({
          message: `The image is too large: at most ${MAX_IMAGE_SIDE} pixels a side and ${MAX_IMAGE_PIXELS / 1e6} megapixels`,
        });
      }
      if (upload && worker && !quota.fits(worker, upload, bytes.length)) {
        reply.header('Retry-After', String(quota.retryAfter(worker)));
        return reply.code(429).send({ message: 'Too many uploads in the last hour; try again later' });
      }
      const stored = await storeImage(ctx.settings.dataDir, request.params.kind, bytes, type);
      if (request.params.kind === 'profile') {
        return reply.type('application/json; charset=utf-8').send(JSON.stringify(stored));
      }
      return [stored];
    },
  );

  app.get<{ Params: { '*': string } }>(
    '/images/*',
    {
      config: { access: 'public' },
      schema: {
        summary: 'Read a stored image: /api/worker/images followed by its stored path.',
        params: { type: 'object', properties: { '*': { type: 'string' } } },
      },
    },
    async (request, reply) => {
      // Only names this server gives out are served, which keeps every read inside the images folder.
      const found = locateImage(ctx.settings.dataDir, `/${request.params['*']}`);
      const stat = found ? await fs.promises.stat(found.file).catch(() => null) : null;
      if (!found || !stat?.isFile()) return reply.code(404).send({ message: 'Image not found' });
      return (
        reply
          .type(found.mediaType)
          .header('X-Content-Type-Options', 'nosniff')
          // A stored image never changes; a complaint's photo is the worker's own business and stays out
          // of shared caches.
          .header(
            'Cache-Control',
            found.kind === 'complaint' ? 'private' : 'public, max-age=31536000, immutable',
          )
          .header('Content-Length', stat.size)
          .send(fs.createReadStream(found.file))
      );
    },
  );
};

export default imageRoutes;
