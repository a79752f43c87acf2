/*
 * Serves the older community paths over the same posts and comments as the forum. Counting a view
 * and storing a comment are handed to the forum's shared route builders, which are given just a
 * path here. Reading comments is done here, because its reply has a shape of its own, with the
 * writer's company and without likes.
 */
import type { DB } from '../db.js';
import { idParams, record, replies, timestamp, type Routes, type Shape } from '../schemas.js';
import { newCommentRoute, viewRoute } from './forum/handlers.js';
import { postExists } from './forum/statements.js';

// The older community endpoints work on the same posts as the forum, with their own comment shape.

const olderComment = record({
  comment_id: { type: 'integer' },
  name: { type: 'string', description: "the writer's name" },
  registered_time: timestamp,
  comment_contents: { type: 'string' },
  profile_image_url: { type: 'string', description: "the writer's photo" },
  site_company_name: { type: 'string', description: "the writer's company" },
} as const);
type OlderComment = Shape<typeof olderComment>;

/** A post's comments in the older community shape, oldest first, but those the viewer reported. */
function olderComments(db: DB, id: number, viewer: string | null) {
  // A null viewer equals no reports row in SQL, so nothing is hidden then. Comments of the same
  // registered_time are ordered by comment_id, which keeps their order the same between requests.
  return db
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
    .all(id, viewer) as OlderComment[];
}

const communityRoutes: Routes = async (app, { ctx }) => {
  viewRoute(app, ctx, 'POST', '/community/view/:id');

  newCommentRoute(app, ctx, '/community/new-comment/:id');

  app.get(
    '/community/comment/:id',
    {
      config: { etag: true },
      schema: {
        summary: "A post's comments, oldest first, in the older shape.",
        params: idParams,
        response: replies({ type: 'array', items: olderComment }),
      },
    },
    async (request, reply) => {
      const id = Number(request.params.id);
      // Without this check an unknown post would answer with an empty list, just like a post
      // nobody has commented on.
      if (!postExists(ctx.db, id)) return reply.code(404).send({ message: 'Post not found' });
      return olderComments(ctx.db, id, request.workerId);
    },
  );
};

export default communityRoutes;
