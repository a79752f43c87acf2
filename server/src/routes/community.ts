import { idParams, record, replies, timestamp, type Routes, type Shape } from '../schemas.js';
import { newCommentRoute, viewRoute } from './forum/handlers.js';
import { olderComments, postExists } from './forum/statements.js';

// The older community endpoints work on the same posts as the forum, with their own comment shape.

const olderComment = record({
  comment_id: { type: 'integer' },
  name: { type: 'string', description: "the writer's name" },
  registered_time: timestamp,
  comment_contents: { type: 'string' },
  profile_image_url: { type: 'string', description: "the writer's photo" },
  site_company_name: { type: 'string', description: "the writer's company" },
} as const);
export type OlderComment = Shape<typeof olderComment>;

const communityRoutes: Routes = async (app, { ctx }) => {
  viewRoute(app, ctx, 'POST', '/community/view/:id');

  newCommentRoute(app, ctx, '/community/new-comment/:id');

  app.get(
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
      if (!postExists(ctx.db, id)) return reply.code(404).send({ message: 'Post not found' });
      return olderComments(ctx.db, id, request.workerId);
    },
  );
};

export default communityRoutes;
