import fs from 'node:fs';
import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context.js';
import { imageKinds, locateImage, sniffImageType, storeImage, type ImageKind } from '../images.js';
import { replies } from '../schemas.js';

const imageRoutes: FastifyPluginAsync<{ ctx: Context }> = async (app, { ctx }) => {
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
      let file;
      try {
        file = await request.file();
      } catch (error) {
        if ((error as { code?: string }).code === 'FST_INVALID_MULTIPART_CONTENT_TYPE') {
          return reply.code(415).send({ message: 'Send the image as multipart/form-data' });
        }
        throw error;
      }
      if (!file || file.fieldname !== 'file') {
        file?.file.resume();
        return reply.code(400).send({ message: 'Send the image in the multipart field "file"' });
      }
      const bytes = await file.toBuffer();
      const type = sniffImageType(bytes);
      if (!type)
        return reply.code(415).send({ message: 'Only JPEG, PNG, WebP and HEIC/HEIF images are accepted' });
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
      return reply
        .type(found.mediaType)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .header('Content-Length', stat.size)
        .send(fs.createReadStream(found.file));
    },
  );
};

export default imageRoutes;
