/*
 * Runs the community forum: listing, writing, editing and viewing posts, and commenting on, liking
 * and reporting them. The list takes a path of its own: the handler builds a WHERE clause and a
 * variant key, and ForumLists returns ready bytes for the current versions of the data. The other
 * routes query the database directly and answer with objects that fit the schemas at the top. New
 * posts and comments pass a bound per worker before they are stored. Reports feed back into
 * reading, as the list and the comments leave out what the worker reported.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context.js';
import { dayRange, type DateRangeQuery } from '../filters.js';
import { imageExists } from '../images.js';
import { postCategoryCodes, reportReasonCodes } from '../reference.js';
import path from 'node:path';
import { databaseFileName, UntilWrite } from '../db.js';
import { ForumLists, type ListVersions } from '../forumLists.js';
import { pickEncoding, sendCached } from '../replyCache.js';
import { dateRange, idParams, imagePath, replies, status, text, timestamp } from '../schemas.js';

const summaryFields = {
  post_id: { type: 'integer' },
  user_id: { type: 'string', description: "the author's worker ID" },
  category: { type: 'string', enum: postCategoryCodes },
  category_value: { type: 'string', description: "the category's name" },
  title: { type: 'string' },
  post_content: { type: 'string' },
  registered_by: { type: 'string', description: "the author's name" },
  registered_time: timestamp,
  like_count: { type: 'integer' },
  comment_count: { type: 'integer' },
  views: { type: 'integer' },
} as const;

/**
 * required is taken from the field names, so a field added to summaryFields is at once a required
 * one. selectSummary and summaryJson repeat these names by hand and must be extended with it.
 */
const postSummary = {
  type: 'object',
  required: Object.keys(summaryFields),
  properties: summaryFields,
} as const;

/**
 * The full record is a summary plus the fields that the detail route reads in its second query.
 * profile_image_url is the reader's photo here, but the writer's in commentFields.
 */
const recordFields = {
  ...summaryFields,
  images: { type: 'array', items: { type: 'string' } },
  is_liked_by_user: { type: 'boolean' },
  profile_image_url: {
    type: 'string',
    description: "the signed-in worker's photo, shown by the comment field",
  },
  updated_time: { type: 'string', description: 'time of the last edit, "" when never edited' },
} as const;

const postRecord = { type: 'object', required: Object.keys(recordFields), properties: recordFields } as const;

const commentFields = {
  comment_id: { type: 'integer' },
  registered_by: { type: 'string' },
  registered_time: timestamp,
  comment_contents: { type: 'string' },
  like_count: { type: 'integer' },
  is_liked_by_user: { type: 'boolean' },
  profile_image_url: { type: 'string', description: "the writer's photo" },
} as const;

const commentRecord = {
  type: 'object',
  required: Object.keys(commentFields),
  properties: commentFields,
} as const;

/**
 * Ends before any WHERE so that the caller can add its own. Both joins are inner ones: a post
 * whose author or category code had no row would drop out of the result.
 */
const selectSummary = `
  SELECT p.post_id, p.user_id, p.category, cc.name AS category_value, p.title, p.post_content,
         w.name AS registered_by, p.registered_time,
         p.like_count, p.comment_count, p.views
    FROM posts p
    JOIN workers w ON w.user_id = p.user_id
    JOIN common_codes cc ON cc.code = p.category`;

// The same summaries as one JSON text, made by SQLite on the list thread (src/listWorker.ts): the
// field order of summaryFields, newest first.
const summaryJson = `
  SELECT json_group_array(json_object(
           'post_id', p.post_id, 'user_id', p.user_id, 'category', p.category,
           'category_value', cc.name, 'title', p.title, 'post_content', p.post_content,
           'registered_by', w.name, 'registered_time', p.registered_time,
           'like_count', p.like_count, 'comment_count', p.comment_count, 'views', p.views)
           ORDER BY p.registered_time DESC, p.post_id DESC)
    FROM posts p
    JOIN workers w ON w.user_id = p.user_id
    JOIN common_codes cc ON cc.code = p.category`;

/**
 * Two scalar subqueries in one SELECT always give exactly one row, so the reader needs no case for
 * a missing row. The aliases data and counts are the field names that ListVersions is read by.
 */
const listVersions = `SELECT (SELECT version FROM forum_version) AS data,
                             (SELECT version FROM forum_counts_version) AS counts`;

/**
 * Holds one placeholder, for the worker's ID, and relies on the alias p for posts. The target_type
 * test matters because posts and comments are numbered separately: a report on comment 12 must not
 * hide post 12.
 */
const notReportedPost = `NOT EXISTS (SELECT 1 FROM reports r
   WHERE r.user_id = ? AND r.target_type = 'post' AND r.target_id = p.post_id)`;

// Texts are bounded well above what the app lets be typed (500 characters for a post's text and a
// comment; the title field has no limit there, and a title of 1,000 characters is far past any use),
// so every list of posts stays a size a phone can load.
export const TITLE_MAX = 1000;
/**
 * Bounds a post's text and a comment alike.
 */
export const TEXT_MAX = 2000;

type IdRequest = { Params: { id: string } };

// The post screen sends its comment field as it is, also empty.
const contentText = { ...text(TEXT_MAX), description: 'the comment text, as typed' } as const;

/** Both comment endpoints (the forum's and the older community one) take and answer the same. */
export const newCommentSchema = {
  summary: 'Comment on a post. A comment of blanks only is taken but not stored (200 with a status).',
  params: idParams,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['content'],
    properties: { content: contentText },
  },
  response: {
    ...replies(
      { type: 'object', required: ['comment_id'], properties: { comment_id: { type: 'integer' } } },
      201,
    ),
    200: status,
  },
} as const;

export function postExists(ctx: Context, id: number): boolean {
  return ctx.db.prepare('SELECT 1 FROM posts WHERE post_id = ?').get(id) !== undefined;
}

/**
 * RETURNING gives the count as it stands after the increment, in the same statement: a post with 7
 * views is stored with 8 and 8 is returned. Without the post no row comes back and the result is
 * null.
 */
export function countPostView(ctx: Context, id: number): number | null {
  const row = ctx.db
    .prepare('UPDATE posts SET views = views + 1 WHERE post_id = ? RETURNING views')
    .get(id) as { views: number } | undefined;
  return row ? row.views : null;
}

/** Stores a comment on an existing post: 201 with its ID; blanks only are not stored (200); 404 without the post. */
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
  // Posts and comments have separate bounds, so a worker who has used up one can still write the
  // other.
  const bound = ctx.writes[kind];
  const worker = request.workerId ?? '';
  // The wait is in milliseconds and Retry-After in whole seconds. Rounding up turns 1500 ms into 2
  // s; rounding down would send the client back before the bound is free again.
  const wait = bound.retryAfter(worker);
  if (wait > 0) {
    reply.header('Retry-After', String(Math.ceil(wait / 1000)));
    return reply.code(429).send({ message: `Too many ${kind}s in the last hour; try again later` });
  }
  // fail() counts an accepted write here, not an error. A refused one has returned above and is
  // not counted, so trying again does not add to the count.
  bound.fail(worker);
  // undefined tells the caller to go on with its insert. Any other result is the reply already
  // sent, which the caller must return without storing anything.
  return undefined;
}

/**
 * Takes its checks in order of cost to the worker: a missing post (404) and a blank comment (200)
 * are answered before the hourly bound is touched, so neither uses up any of it.
 */
export function answerNewComment(
  ctx: Context,
  request: FastifyRequest<IdRequest & { Body: { content: string } }>,
  reply: FastifyReply,
) {
  const postId = Number(request.params.id);
  if (!postExists(ctx, postId)) return notFound(reply);
  const { content } = request.body;
  // The send icon works on an empty field too; an empty bubble under the post would help nobody.
  if (content.trim() === '') return reply.code(200).send({ status: 'empty comment not stored' });
  const refused = overWriteBound(ctx, 'comment', request, reply);
  if (refused) return refused;
  // The text is stored as typed, with its outer blanks; trim() above serves only the test for an
  // empty comment. "  hi " is kept with all its spaces.
  const result = ctx.db
    .prepare('INSERT INTO comments (post_id, user_id, comment_contents, registered_time) VALUES (?, ?, ?, ?)')
    .run(postId, request.workerId, content, ctx.stamp());
  return reply.code(201).send({ comment_id: Number(result.lastInsertRowid) });
}

/**
 * Gives the first path without a stored image, for use in the 400 message, or undefined when all
 * exist. The paths are checked one after another and the search ends at the first miss; an empty
 * list passes.
 */
async function missingImage(ctx: Context, paths: readonly string[]): Promise<string | undefined> {
  for (const stored of paths) if (!(await imageExists(ctx.settings.dataDir, stored))) return stored;
  return undefined;
}

function notFound(reply: FastifyReply, what = 'Post') {
  return reply.code(404).send({ message: `${what} not found` });
}

interface PostBody {
  title: string;
  category: string;
  post_content: string;
  images: string[];
  /**
   * Optional because both post routes share this type and only the edit's schema requires the
   * field.
   */
  previous_images?: string[];
}

/**
 * The pattern asks for at least one character that is not a blank: a title of three spaces has a
 * length of 3 and is still refused. Both writing and editing use these rules, so an edit cannot
 * get past what a new post must meet.
 */
const postBodyProperties = {
  title: { ...text(TITLE_MAX, 1), pattern: '\\S' },
  category: { type: 'string', enum: postCategoryCodes },
  post_content: { ...text(TEXT_MAX, 1), pattern: '\\S' },
  images: { type: 'array', maxItems: 4, items: imagePath },
} as const;

const forumRoutes: FastifyPluginAsync<{ ctx: Context }> = async (app, { ctx }) => {
  // The whole list goes to every worker on every visit of the community tab, so its serialised and
  // compressed forms are kept until a post, a count, an author's name or the worker's own reports
  // change what it shows; they are made on a thread of their own (src/forumLists.ts).
  const lists = new ForumLists(path.join(ctx.settings.dataDir, databaseFileName), listVersions);
  // Warming is tied to the app's ready hook and closing to its close hook, so the lists live
  // exactly as long as the app that serves them.
  app.addHook('onReady', () => lists.warm());
  app.addHook('onClose', () => lists.close());
  // There is one pair of versions for the whole forum, hence the constant key "" in the lookup
  // below.
  const versions = new UntilWrite<ListVersions>(ctx.db);
  const forumVersions = () => versions.get('', () => ctx.db.prepare(listVersions).get() as ListVersions);
  // A worker's reported posts as a part of the variant's key: workers who reported the same posts
  // (most often none) see the same list.
  const reportedKeys = new UntilWrite<string>(ctx.db);
  // Reports on posts 40 and 12 give "12,40", and no reports give "". The ORDER BY is needed for
  // sharing: without it two workers with the same reports could get different keys. A null worker
  // matches no report and so falls under "" as well.
  const reportedKey = (workerId: string | null) =>
    reportedKeys.get(workerId ?? '', () =>
      (
        ctx.db
          .prepare(
            "SELECT target_id FROM reports WHERE user_id = ? AND target_type = 'post' ORDER BY target_id",
          )
          .all(workerId) as { target_id: number }[]
      )
        .map((row) => row.target_id)
        .join(','),
    );

  app.get<{ Querystring: DateRangeQuery & { category?: string | string[] } }>(
    '/forum',
    {
      // The reply is compressed here, once per version of the list, not per request.
      compress: false,
      schema: {
        summary:
          'Post summaries, newest first. Optional range of days and categories (repeat the key). ' +
          'Posts the worker reported are left out.',
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: {
            ...dateRange,
            category: {
              anyOf: [
                { type: 'string', enum: postCategoryCodes },
                { type: 'array', items: { type: 'string', enum: postCategoryCodes } },
              ],
            },
          },
        },
        response: replies({ type: 'array', items: postSummary }),
      },
    },
    async (request, reply) => {
      // The column is named with its alias because the query joins workers, which has a
      // registered_time too; the bare name would be ambiguous.
      const range = dayRange('p.registered_time', request.query);
      const where = [notReportedPost, ...range.where];
      // The placeholders are filled by position, so this array must grow in step with where: the
      // worker's ID for notReportedPost first, then the range, then the categories.
      const params: (string | null)[] = [request.workerId, ...range.params];
      const { category } = request.query;
      // The query string gives a string for one category and an array for a repeated key; both
      // become an array here. With no category the array stays empty and no condition is added, so
      // posts of all categories are listed.
      const categories = category === undefined ? [] : Array.isArray(category) ? category : [category];
      if (categories.length) {
        // Only question marks go into the SQL text: two categories give "p.category IN (?, ?)",
        // and the codes themselves are bound through params.
        where.push(`p.category IN (${categories.map(() => '?').join(', ')})`);
        params.push(...categories);
      }
      // Workers who reported nothing share one list; the filters make their own variants.
      const variant = JSON.stringify([reportedKey(request.workerId), where, params.slice(1)]);
      // The variant leaves out the worker's ID (slice(1)) and has the reported posts in its place,
      // while params still carries the ID for the query. This holds only as long as reports are
      // the one thing in the list that depends on the worker. A new condition on the worker must
      // also enter the variant, or one worker could be given a list made for another.
      const { bytes, encoding } = await lists.reply(
        forumVersions(),
        variant,
        `${summaryJson} WHERE ${where.join(' AND ')}`,
        params,
        pickEncoding(request.headers['accept-encoding']),
      );
      return sendCached(reply, bytes, encoding);
    },
  );

  app.post<{ Body: PostBody }>(
    '/forum',
    {
      schema: {
        summary: 'Write a new post.',
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['title', 'category', 'post_content', 'images'],
          properties: postBodyProperties,
        },
        response: replies(
          { type: 'object', required: ['post_id'], properties: { post_id: { type: 'integer' } } },
          201,
        ),
      },
    },
    async (request, reply) => {
      const body = request.body;
      // The image check awaits the disk and so has to come before the write bound, which allows no
      // await between counting and inserting. It also means that a post refused for an unknown
      // image does not count against the worker.
      const missing = await missingImage(ctx, body.images);
      if (missing) return reply.code(400).send({ message: `Unknown image ${missing}` });
      const refused = overWriteBound(ctx, 'post', request, reply);
      if (refused) return refused;
      // The image paths are stored as one JSON text, which the detail route parses again; no
      // images are stored as "[]".
      const result = ctx.db
        .prepare(
          'INSERT INTO posts (user_id, category, title, post_content, images, registered_time) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(
          request.workerId,
          body.category,
          body.title,
          body.post_content,
          JSON.stringify(body.images),
          ctx.stamp(),
        );
      return reply.code(201).send({ post_id: Number(result.lastInsertRowid) });
    },
  );

  app.get<IdRequest>(
    '/forum/:id',
    { schema: { summary: 'One post in full.', params: idParams, response: replies(postRecord) } },
    async (request, reply) => {
      const id = Number(request.params.id);
      const post = ctx.db.prepare(`${selectSummary} WHERE p.post_id = ?`).get(id) as
        Record<string, unknown> | undefined;
      if (!post) return notFound(reply);
      // Both queries run synchronously with no await in between, so the post found above is still
      // there and this result needs no check for undefined.
      const extra = ctx.db
        .prepare(
          `SELECT p.images, p.updated_time,
                  EXISTS (SELECT 1 FROM post_likes l WHERE l.post_id = p.post_id AND l.user_id = ?) AS liked,
                  (SELECT profile_image_url FROM workers WHERE user_id = ?) AS viewer_photo
             FROM posts p WHERE p.post_id = ?`,
        )
        .get(request.workerId, request.workerId, id) as {
        images: string;
        updated_time: string;
        /**
         * SQLite has no boolean type: EXISTS gives 1 or 0, which the reply turns into true or
         * false.
         */
        liked: number;
        /**
         * null when the worker's ID has no row in workers; the reply then carries "", since its
         * schema wants a string.
         */
        viewer_photo: string | null;
      };
      return {
        ...post,
        images: JSON.parse(extra.images) as string[],
        is_liked_by_user: extra.liked === 1,
        profile_image_url: extra.viewer_photo ?? '',
        updated_time: extra.updated_time,
      };
    },
  );

  app.put<IdRequest & { Body: PostBody }>(
    '/forum/:id',
    {
      schema: {
        summary: 'Edit a post (its author only; 403 otherwise).',
        params: idParams,
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['title', 'category', 'post_content', 'images', 'previous_images'],
          properties: {
            ...postBodyProperties,
            previous_images: {
              type: 'array',
              maxItems: 20,
              items: imagePath,
              description: 'the images of the post as the editor received them',
            },
          },
        },
        response: replies(status),
      },
    },
    async (request, reply) => {
      const id = Number(request.params.id);
      const owner = ctx.db.prepare('SELECT user_id FROM posts WHERE post_id = ?').get(id) as
        { user_id: string } | undefined;
      if (!owner) return notFound(reply);
      // Existence is tested first and ownership second, so an unknown post is 404 and another
      // author's is 403. The images are looked up only for the author.
      if (owner.user_id !== request.workerId)
        return reply.code(403).send({ message: 'Only the author can edit a post' });
      const body = request.body;
      const missing = await missingImage(ctx, body.images);
      if (missing) return reply.code(400).send({ message: `Unknown image ${missing}` });
      // The new images replace the stored list as a whole, so a path left out of the body is no
      // longer part of the post. registered_time is not touched: an edited post keeps its place in
      // the list and shows the edit in updated_time.
      ctx.db
        .prepare(
          'UPDATE posts SET title = ?, category = ?, post_content = ?, images = ?, updated_time = ? WHERE post_id = ?',
        )
        .run(body.title, body.category, body.post_content, JSON.stringify(body.images), ctx.stamp(), id);
      return { status: 'post updated successfully' };
    },
  );

  // Admits an object without properties, as a view carries no data but the ID in the path.
  const emptyBody = { type: 'object', additionalProperties: false, properties: {} } as const;

  app.put<IdRequest>(
    '/forum/view/:id',
    {
      schema: {
        summary: 'Count one view of a post.',
        params: idParams,
        body: emptyBody,
        response: replies({
          type: 'object',
          required: ['views'],
          properties: { views: { type: 'integer' } },
        }),
      },
    },
    async (request, reply) => {
      const views = countPostView(ctx, Number(request.params.id));
      return views === null ? notFound(reply) : { views };
    },
  );

  app.get<IdRequest>(
    '/forum/comment/:id',
    {
      schema: {
        summary: "A post's comments, oldest first; comments the worker reported are left out.",
        params: idParams,
        response: replies({ type: 'array', items: commentRecord }),
      },
    },
    async (request, reply) => {
      const id = Number(request.params.id);
      // Tells an unknown post (404) from one without comments, for which the query below gives an
      // empty list.
      if (!postExists(ctx, id)) return notFound(reply);
      // The three placeholders are, in the order of the SQL text, the worker for liked, the post,
      // and the worker again for the reports; the arguments of all() must keep that order.
      // comment_id settles the order of comments with the same time.
      const rows = ctx.db
        .prepare(
          `SELECT c.comment_id, w.name AS registered_by, c.registered_time, c.comment_contents,
                  (SELECT COUNT(*) FROM comment_likes l WHERE l.comment_id = c.comment_id) AS like_count,
                  EXISTS (SELECT 1 FROM comment_likes l WHERE l.comment_id = c.comment_id AND l.user_id = ?) AS liked,
                  w.profile_image_url
             FROM comments c JOIN workers w ON w.user_id = c.user_id
            WHERE c.post_id = ?
              AND NOT EXISTS (SELECT 1 FROM reports r
                               WHERE r.user_id = ? AND r.target_type = 'comment' AND r.target_id = c.comment_id)
            ORDER BY c.registered_time, c.comment_id`,
        )
        .all(request.workerId, id, request.workerId) as ({ liked: number } & Record<string, unknown>)[];
      // The numeric liked column is taken out of each row and returned as the boolean
      // is_liked_by_user.
      return rows.map(({ liked, ...row }) => ({ ...row, is_liked_by_user: liked === 1 }));
    },
  );

  app.post<IdRequest & { Body: { content: string } }>(
    '/forum/comment/:id',
    {
      schema: newCommentSchema,
    },
    async (request, reply) => answerNewComment(ctx, request, reply),
  );

  app.post<IdRequest & { Body: { target_type: 'post' | 'comment'; is_liked: boolean } }>(
    '/forum/like/:id',
    {
      schema: {
        summary: 'Set whether the worker likes a post (or, with target_type "comment", a comment).',
        params: idParams,
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['target_type', 'is_liked'],
          properties: {
            target_type: { type: 'string', enum: ['post', 'comment'] },
            is_liked: { type: 'boolean', description: 'the wanted state' },
          },
        },
        response: replies({
          type: 'object',
          required: ['is_liked', 'like_count'],
          properties: { is_liked: { type: 'boolean' }, like_count: { type: 'integer' } },
        }),
      },
    },
    async (request, reply) => {
      const id = Number(request.params.id);
      const onPost = request.body.target_type === 'post';
      // Table and column names cannot be bound as parameters, so they are put into the SQL text.
      // They come only from these two fixed triples, never from the request's own text. The key
      // column has the same name in the like table and in its parent.
      const [table, key, parent] = onPost
        ? ['post_likes', 'post_id', 'posts']
        : ['comment_likes', 'comment_id', 'comments'];
      // Looked up first so that a like on an unknown ID answers 404 with the right name, and no
      // like row is written for it.
      if (!ctx.db.prepare(`SELECT 1 FROM ${parent} WHERE ${key} = ?`).get(id)) {
        return notFound(reply, onPost ? 'Post' : 'Comment');
      }
      // Setting the state and counting form one transaction, so the count returned belongs to the
      // state just written. The body names the wanted state instead of a toggle, so a request sent
      // twice does not undo itself.
      const likeCount = ctx.db.transaction(() => {
        if (request.body.is_liked) {
          // OR IGNORE skips a row that would break a uniqueness constraint, so liking again does
          // not fail with an error.
          ctx.db
            .prepare(`INSERT OR IGNORE INTO ${table} (${key}, user_id) VALUES (?, ?)`)
            .run(id, request.workerId);
        } else {
          // Removing a like that is not there deletes no row and is no error either.
          ctx.db.prepare(`DELETE FROM ${table} WHERE ${key} = ? AND user_id = ?`).run(id, request.workerId);
        }
        return (
          ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${key} = ?`).get(id) as { n: number }
        ).n;
      })();
      return { is_liked: request.body.is_liked, like_count: likeCount };
    },
  );

  app.post<IdRequest & { Body: { target_type: 'post' | 'comment'; reason: string } }>(
    '/forum/report/:id',
    {
      schema: {
        summary: 'Report a post or a comment; it is hidden from the reporting worker from then on.',
        params: idParams,
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['target_type', 'reason'],
          properties: {
            target_type: { type: 'string', enum: ['post', 'comment'] },
            reason: { type: 'string', enum: reportReasonCodes },
          },
        },
        response: replies(status, 201),
      },
    },
    async (request, reply) => {
      const id = Number(request.params.id);
      const onPost = request.body.target_type === 'post';
      // The type decides which table the ID is looked up in, as the same number can be both a post
      // and a comment.
      const exists = onPost
        ? postExists(ctx, id)
        : ctx.db.prepare('SELECT 1 FROM comments WHERE comment_id = ?').get(id) !== undefined;
      if (!exists) return notFound(reply, onPost ? 'Post' : 'Comment');
      // target_type and target_id are the pair that the list and the comment queries compare, so
      // the report takes effect on the worker's next read. An insert skipped by OR IGNORE still
      // answers 201, so the app need not tell a repeated report from a first one.
      ctx.db
        .prepare(
          'INSERT OR IGNORE INTO reports (user_id, target_type, target_id, reason, registered_time) VALUES (?, ?, ?, ?, ?)',
        )
        .run(request.workerId, request.body.target_type, id, request.body.reason, ctx.stamp());
      return reply.code(201).send({ status: 'reported' });
    },
  );
};

export default forumRoutes;
