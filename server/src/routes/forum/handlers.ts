import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../../context.js';
import { databaseFileName, UntilWrite } from '../../db.js';
import { ForumLists, type ListVersions } from '../../forumLists.js';
import { noneMatch, setTag } from '../../entityTags.js';
import { imageExists } from '../../images.js';
import { pickEncoding, sendCached } from '../../replyCache.js';
import { ReplyPacer } from '../../replyPacer.js';
import type { RouteApp, Routes } from '../../schemas.js';
import {
  commentsSchema,
  editSchema,
  likeSchema,
  listSchema,
  newCommentSchema,
  newPostSchema,
  postSchema,
  reportSchema,
  viewSchema,
} from './schemas.js';
import {
  commentExists,
  countPostView,
  insertComment,
  insertPost,
  insertReport,
  listFilter,
  listRowsSql,
  listStatements,
  listVersions,
  postAuthor,
  postComments,
  postExists,
  postExtras,
  postSummary,
  reportedPostKey,
  setLike,
  updatePost,
} from './statements.js';

/**
 * Counts one post or comment against the worker's bound of the hour, or answers 429 when that is used
 * up (then it answers the reply). Called right before the insert, with nothing awaited in between.
 */
function overWriteBound(
  ctx: Context,
  kind: 'post' | 'comment',
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply | undefined {
  const bound = ctx.writes[kind];
  const worker = request.workerId ?? '';
  const wait = bound.retryAfter(worker);
  if (wait > 0) {
    reply.header('Retry-After', String(Math.ceil(wait / 1000)));
    return reply.code(429).send({ message: `Too many ${kind}s in the last hour; try again later` });
  }
  bound.fail(worker);
  return undefined;
}

async function missingImage(ctx: Context, paths: readonly string[]): Promise<string | undefined> {
  for (const stored of paths) if (!(await imageExists(ctx.settings.dataDir, stored))) return stored;
  return undefined;
}

function notFound(reply: FastifyReply, what = 'Post') {
  return reply.code(404).send({ message: `${what} not found` });
}

/** Counts one view of a post; the forum and the older community endpoint answer alike. */
export function viewRoute(app: RouteApp, ctx: Context, method: 'PUT' | 'POST', url: string): void {
  app.route({
    method,
    url,
    schema: viewSchema,
    handler: async (request, reply) => {
      const views = countPostView(ctx.db, Number(request.params.id));
      return views === null ? notFound(reply) : { views };
    },
  });
}

/**
 * Stores a comment on an existing post: 201 with its ID; blanks only are not stored (200); 404 without
 * the post. The forum and the older community endpoint answer alike.
 */
export function newCommentRoute(app: RouteApp, ctx: Context, url: string): void {
  app.post(url, { schema: newCommentSchema }, async (request, reply) => {
    const postId = Number(request.params.id);
    if (!postExists(ctx.db, postId)) return notFound(reply);
    const { content } = request.body;
    // The send icon works on an empty field too; an empty bubble under the post would help nobody.
    if (content.trim() === '') return reply.code(200).send({ status: 'empty comment not stored' });
    const refused = overWriteBound(ctx, 'comment', request, reply);
    if (refused) return refused;
    const commentId = insertComment(ctx.db, postId, request.workerId, content, ctx.stamp());
    return reply.code(201).send({ comment_id: commentId });
  });
}

const forumRoutes: Routes = async (app, { ctx }) => {
  // The whole list goes to every worker on every visit of the community tab, so its serialised and
  // compressed forms are kept until a post, a count, an author's name or the worker's own reports
  // change what it shows; they are made on a thread of their own (src/forumLists.ts).
  const lists = new ForumLists(path.join(ctx.settings.dataDir, databaseFileName), listStatements);
  app.addHook('onReady', () => lists.warm());
  app.addHook('onClose', () => lists.close());
  const versions = new UntilWrite<ListVersions>(ctx.db);
  // A large list goes to the socket in a turn of its own, so other requests are not held behind it.
  const pacer = new ReplyPacer();
  // A worker's reported posts as a part of the variant's key: workers who reported the same posts
  // (most often none) see the same list.
  const reportedKeys = new UntilWrite<string>(ctx.db);

  app.get(
    '/forum',
    // The reply is compressed here, once per version of the list, not per request.
    { compress: false, config: { etag: true }, schema: listSchema },
    async (request, reply) => {
      const { where, params } = listFilter(request.workerId, request.query);
      // Workers who reported nothing share one list; the filters make their own variants.
      const variant = JSON.stringify([
        reportedKeys.get(request.workerId ?? '', () => reportedPostKey(ctx.db, request.workerId)),
        where,
        params.slice(1),
      ]);
      const { bytes, encoding, digest } = await lists.reply(
        versions.get('', () => listVersions(ctx.db)),
        variant,
        listRowsSql(where),
        params,
        pickEncoding(request.headers['accept-encoding']),
      );
      const tag = setTag(request, reply, digest);
      // A copy that is current gets a 304 without the bytes, which needs no turn.
      if (!noneMatch(request.headers['if-none-match'], tag)) await pacer.turn(bytes.length);
      return sendCached(reply, bytes, encoding);
    },
  );

  app.post('/forum', { schema: newPostSchema }, async (request, reply) => {
    const body = request.body;
    const missing = await missingImage(ctx, body.images);
    if (missing) return reply.code(400).send({ message: `Unknown image ${missing}` });
    const refused = overWriteBound(ctx, 'post', request, reply);
    if (refused) return refused;
    return reply.code(201).send({ post_id: insertPost(ctx.db, request.workerId, body, ctx.stamp()) });
  });

  app.get('/forum/:id', { config: { etag: true }, schema: postSchema }, async (request, reply) => {
    const id = Number(request.params.id);
    const post = postSummary(ctx.db, id);
    if (!post) return notFound(reply);
    const extra = postExtras(ctx.db, id, request.workerId);
    return {
      ...post,
      images: JSON.parse(extra.images) as string[],
      is_liked_by_user: extra.liked === 1,
      profile_image_url: extra.viewer_photo ?? '',
      updated_time: extra.updated_time,
    };
  });

  app.put('/forum/:id', { schema: editSchema }, async (request, reply) => {
    const id = Number(request.params.id);
    const author = postAuthor(ctx.db, id);
    if (author === undefined) return notFound(reply);
    if (author !== request.workerId)
      return reply.code(403).send({ message: 'Only the author can edit a post' });
    const body = request.body;
    const missing = await missingImage(ctx, body.images);
    if (missing) return reply.code(400).send({ message: `Unknown image ${missing}` });
    updatePost(ctx.db, id, body, ctx.stamp());
    return { status: 'post updated successfully' };
  });

  viewRoute(app, ctx, 'PUT', '/forum/view/:id');

  app.get(
    '/forum/comment/:id',
    { config: { etag: true }, schema: commentsSchema },
    async (request, reply) => {
      const id = Number(request.params.id);
      if (!postExists(ctx.db, id)) return notFound(reply);
      return postComments(ctx.db, id, request.workerId);
    },
  );

  newCommentRoute(app, ctx, '/forum/comment/:id');

  app.post('/forum/like/:id', { schema: likeSchema }, async (request, reply) => {
    const { target_type: target, is_liked: liked } = request.body;
    const likeCount = setLike(ctx.db, target, Number(request.params.id), request.workerId, liked);
    if (likeCount === null) return notFound(reply, target === 'post' ? 'Post' : 'Comment');
    return { is_liked: liked, like_count: likeCount };
  });

  app.post('/forum/report/:id', { schema: reportSchema }, async (request, reply) => {
    const id = Number(request.params.id);
    const { target_type: target, reason } = request.body;
    const exists = target === 'post' ? postExists(ctx.db, id) : commentExists(ctx.db, id);
    if (!exists) return notFound(reply, target === 'post' ? 'Post' : 'Comment');
    insertReport(ctx.db, request.workerId, target, id, reason, ctx.stamp());
    return reply.code(201).send({ status: 'reported' });
  });
};

export default forumRoutes;
