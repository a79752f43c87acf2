import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context.js';
import { idParams, replies, timestamp } from '../schemas.js';
import { answerNewComment, countPostView, newCommentSchema, postExists } from './forum.js';

// The older community endpoints work on the same posts as the forum, with their own comment shape.

const olderComment = {
  type: 'object',
  required: [
    'comment_id',
    'name',
    'registered_time',
    'comment_contents',
    'profile_image_url',
    'site_company_name',
  ],
  properties: {
    comment_id: { type: 'integer' },
    name: { type: 'string', description: "the writer's name" },
    registered_time: timestamp,
    comment_contents: { type: 'string' },
    profile_image_url: { type: 'string', description: "the writer's photo" },
    site_company_name: { type: 'string', description: "the writer's company" },
  },
} as const;

type IdRequest = { Params: { id: string } };

const communityRoutes: FastifyPluginAsync<{ ctx: Context }> = async (app, { ctx }) => {
  app.post<IdRequest>(
    '/community/view/:id',
    {
      schema: {
        summary: 'Count one view of a post.',
        params: idParams,
        body: { type: 'object', additionalProperties: false, properties: {} },
        response: replies({
          type: 'object',
          required: ['views'],
          properties: { views: { type: 'integer' } },
        }),
      },
    },
    async (request, reply) => {
      const views = countPostView(ctx, Number(request.params.id));
      return views === null ? reply.code(404).send({ message: 'Post not found' }) : { views };
    },
  );

  app.post<IdRequest & { Body: { content: string } }>(
    '/community/new-comment/:id',
    {
      schema: newCommentSchema,
    },
    async (request, reply) => answerNewComment(ctx, request, reply),
  );

  app.get<IdRequest>(
    '/community/comment/:id',
    {
      schema: {
        summary: "A post's comments, oldest first, in the older shape.",
        params: idParams,
        response: replies({ type: 'array', items: olderComment }),
      },
    },
    async (request, reply) => {
      const id = Number(request.params.id);
      if (!postExists(ctx, id)) return reply.code(404).send({ message: 'Post not found' });
      return ctx.db
        .prepare(
          `SELECT c.comment_id, w.name, c.registered_time, c.comment_contents, w.profile_image_url,
                  COALESCE(s.site_company_name, '') AS site_company_name
             FROM comments c
             JOIN workers w ON w.user_id = c.user_id
             LEFT JOIN companies s ON s.site_id = w.working_site_id
            WHERE c.post_id = ?
              AND NOT EXISTS (SELECT 1 FROM reports r
                               WHERE r.user_id = ? AND r.target_type = 'comment' AND r.target_id = c.comment_id)
            ORDER BY c.registered_time, c.comment_id`,
        )
        .all(id, request.workerId);
    },
  );
};

export default communityRoutes;
