/*
 * Serves notices to workers: a list by category, one notice, and a view that also counts and marks
 * it read. All reads share one SELECT that joins the worker's own read mark, so the same notice
 * can differ between workers. The list goes out as cached, already encoded bytes tied to a version
 * number from the database, while the single-notice routes query afresh on each request.
 */
import { dayRange } from '../filters.js';
import { noticeCategoryCodes } from '../reference.js';
import { UntilWrite } from '../db.js';
import { setTag } from '../entityTags.js';
import { pickEncoding, ReplyCache, sendCached } from '../replyCache.js';
import { dateRange, idParams, replies, timestamp, type Routes, type Shape } from '../schemas.js';

const noticeRecord = {
  type: 'object',
  required: ['notice_id', 'category', 'title', 'contents', 'registered_time', 'views', 'push_message_log_id'],
  properties: {
    notice_id: { type: 'integer' },
    category: { type: 'string', enum: noticeCategoryCodes },
    title: { type: 'string' },
    contents: { type: 'string', description: 'HTML' },
    registered_time: timestamp,
    views: { type: 'integer' },
    push_message_log_id: {
      type: ['integer', 'null'],
      description: 'not null once the signed-in worker has read the notice',
    },
  },
} as const;

type NoticeRecord = Shape<typeof noticeRecord>;

// Joined per worker: the read mark is the signed-in worker's own.
const selectNotice = `
  SELECT n.notice_id, n.category, n.title, n.contents, n.registered_time, n.views, r.push_message_log_id
    FROM notices n
    LEFT JOIN notice_reads r ON r.notice_id = n.notice_id AND r.user_id = ?`;

const noticeRoutes: Routes = async (app, { ctx }) => {
  // Each worker's lists (read marks are their own), kept until a notice or a read mark changes.
  const lists = new ReplyCache({ maxEntries: 512 });
  const versions = new UntilWrite<number>(ctx.db);
  const noticesVersion = () =>
    versions.get(
      '',
      () => (ctx.db.prepare('SELECT version FROM notices_version').get() as { version: number }).version,
    );

  // Compression is off here because the handler picks the encoding itself and sends bytes that are
  // already prepared.
  app.get(
    '/notifications',
    {
      compress: false,
      config: { etag: true },
      schema: {
        summary: 'The notices of one category, newest first, optionally within a range of days.',
        querystring: {
          type: 'object',
          required: ['category'],
          additionalProperties: false,
          properties: { category: { type: 'string', enum: noticeCategoryCodes }, ...dateRange },
        },
        response: replies({ type: 'array', items: noticeRecord }),
      },
    },
    async (request, reply) => {
      const range = dayRange('n.registered_time', request.query);
      const where = ['n.category = ?', ...range.where].join(' AND ');
      // The order must follow the placeholders in the SQL: the worker's ID fills the one in the
      // join, which stands before the WHERE, then come the category and the range's values.
      const params = [request.workerId, request.query.category, ...range.params];
      // The key holds the worker's ID among the params, so workers do not get each other's read
      // marks. It also holds the condition text, which tells apart ranges that have equal values
      // but different conditions.
      const { bytes, encoding, digest } = await lists.reply(
        noticesVersion(),
        JSON.stringify([where, params]),
        () =>
          reply.serialize(
            ctx.db
              .prepare(`${selectNotice} WHERE ${where} ORDER BY n.registered_time DESC, n.notice_id DESC`)
              .all(...params),
          ),
        pickEncoding(request.headers['accept-encoding']),
      );
      setTag(request, reply, digest);
      return sendCached(reply, bytes, encoding);
    },
  );

  // Number() is exact here, since idParams allows at most 15 digits, below 2^53. With a null
  // userId the join matches no row, so the notice comes back as unread.
  const findNotice = (userId: string | null, id: string) =>
    ctx.db.prepare(`${selectNotice} WHERE n.notice_id = ?`).get(userId, Number(id)) as
      NoticeRecord | undefined;

  app.get(
    '/notifications/view/:id',
    {
      config: { etag: true },
      schema: { summary: 'One notice.', params: idParams, response: replies(noticeRecord) },
    },
    async (request, reply) => {
      const notice = findNotice(request.workerId, request.params.id);
      return notice ?? reply.code(404).send({ message: 'Notice not found' });
    },
  );

  app.get(
    '/notifications/:id/view',
    {
      // A GET that marks the notice read: refused from other sites like other writes.
      config: { writes: true },
      schema: {
        summary: 'Count one view of a notice and mark it read for the signed-in worker.',
        params: idParams,
        response: replies(noticeRecord),
      },
    },
    async (request, reply) => {
      const id = Number(request.params.id);
      // One transaction keeps the count and the read mark together: if the insert throws, the
      // added view is rolled back too.
      const counted = ctx.db.transaction(() => {
        const changed = ctx.db
          .prepare('UPDATE notices SET views = views + 1 WHERE notice_id = ?')
          .run(id).changes;
        // No row changed means no such notice; stopping here avoids a read mark that points at
        // nothing.
        if (changed === 0) return false;
        // A repeated view adds to the count again, but a read mark that already exists is left
        // with its first read_time.
        ctx.db
          .prepare('INSERT OR IGNORE INTO notice_reads (notice_id, user_id, read_time) VALUES (?, ?, ?)')
          .run(id, request.workerId, ctx.stamp());
        return true;
      })();
      if (!counted) return reply.code(404).send({ message: 'Notice not found' });
      // Read after the commit, so the reply shows this view: a notice at 41 views is answered with
      // 42.
      return findNotice(request.workerId, request.params.id);
    },
  );
};

export default noticeRoutes;
