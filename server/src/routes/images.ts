import fs from 'node:fs';
import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  imageDimensions,
  imageKinds,
  locateImage,
  sniffImageType,
  storeUpload,
  UploadRefused,
  type ImageKind,
} from '../images.js';
import { replies, type Routes } from '../schemas.js';
import { ServerBusy } from '../security.js';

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

  /** Sets the upload's size so far; false when that does not fit in the hour's bytes. */
  fits(key: string, upload: { bytes: number }, bytes: number): boolean {
    if (this.bytesOf(key) - upload.bytes + bytes > this.maxBytes) return false;
    upload.bytes = bytes;
    return true;
  }

  /** Gives the place back: the upload was turned away before any of it was read. */
  cancel(key: string, upload: { at: number; bytes: number }): void {
    const list = this.uploads.get(key);
    const index = list?.indexOf(upload) ?? -1;
    if (list && index >= 0) list.splice(index, 1);
  }
}

/** The key of the shared budget of uploads without a session. */
const ANONYMOUS = '';

/** Errors of reading a multipart body that the client caused: cut short, no boundary, bad headers. */
function isBrokenForm(error: unknown): error is Error {
  const fields = error as { statusCode?: unknown; syscall?: unknown };
  // Errors of the file system (a full disk) are the server's own.
  return error instanceof Error && typeof fields.statusCode !== 'number' && fields.syscall === undefined;
}

const imageRoutes: Routes = async (app, { ctx }) => {
  const clock = () => ctx.now().getTime();
  const { settings } = ctx;
  const quota = new UploadQuota(settings.uploadQuotaCount, settings.uploadQuotaBytes, clock);
  // Profile photos without a session (sign-up uploads first) share one budget of bytes an hour: with
  // the short sweep of photos no worker names, it bounds the disk that strangers can fill.
  const anonymous = new UploadQuota(Number.MAX_SAFE_INTEGER, settings.anonymousUploadBytesPerHour, clock);
  const maxPixels = settings.imageMaxMegapixels * 1_000_000;
  const tooLarge =
    `The image is too large: at most ${settings.imageMaxSide} pixels a side and ` +
    `${settings.imageMaxMegapixels} megapixels`;

  /** The type of a whole upload from its first bytes, or the refusal it gets. */
  const checkImage = (head: Buffer) => {
    const type = sniffImageType(head);
    if (!type) throw new UploadRefused(415, 'Only JPEG, PNG, WebP and HEIC/HEIF images are accepted');
    const size = imageDimensions(head, type);
    if (!size) throw new UploadRefused(415, "The image's size cannot be read from the file");
    if (
      size.width > settings.imageMaxSide ||
      size.height > settings.imageMaxSide ||
      size.width * size.height > maxPixels
    )
      throw new UploadRefused(422, tooLarge);
    return type;
  };

  app.post(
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
      const kind = request.params.kind;
      // A worker's uploads count against their own quota; without a session, against the shared budget.
      const key = request.workerId ?? ANONYMOUS;
      const limit = request.workerId ? quota : anonymous;
      const upload = limit.start(key);
      if (!upload) {
        reply.header('Retry-After', String(limit.retryAfter(key)));
        return reply.code(429).send({ message: 'Too many uploads in the last hour; try again later' });
      }
      try {
        return await ctx.uploads.run(() => receive(request, reply, kind, limit, key, upload));
      } catch (error) {
        // Turned away before any byte was read (503): the place goes back.
        if (error instanceof ServerBusy) limit.cancel(key, upload);
        throw error;
      }
    },
  );

  async function receive(
    request: FastifyRequest,
    reply: FastifyReply,
    kind: ImageKind,
    limit: UploadQuota,
    key: string,
    upload: { at: number; bytes: number },
  ) {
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
    const stream = file.file;
    let received = 0;
    let stored: string;
    try {
      stored = await storeUpload(
        settings.dataDir,
        kind,
        stream,
        (length) => {
          received += length;
          if (!limit.fits(key, upload, received))
            throw new UploadRefused(
              429,
              'Too many uploads in the last hour; try again later',
              limit.retryAfter(key),
            );
        },
        (head) => {
          if (stream.truncated)
            throw new UploadRefused(413, `The file is larger than ${settings.uploadMaxBytes} bytes`);
          return checkImage(head);
        },
      );
    } catch (error) {
      if (error instanceof UploadRefused) {
        // The rest of the body is read and dropped, so that the answer reaches the client.
        stream.resume();
        if (error.retryAfterSeconds) reply.header('Retry-After', String(error.retryAfterSeconds));
        return reply.code(error.statusCode).send({ message: error.message });
      }
      if (isBrokenForm(error)) return brokenForm(error);
      throw error;
    }
    if (kind === 'profile') {
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(stored));
    }
    return reply.send([stored]);
  }

  app.get(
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
