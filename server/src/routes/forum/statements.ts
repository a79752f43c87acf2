import type { DB } from '../../db.js';
import type { ListStatements, ListVersions } from '../../forumLists.js';
import { dayRange } from '../../filters.js';
import type { CommentRecord, ListQuery, PostBody, PostSummary, Target } from './schemas.js';

// The forum's SQL. Rows come back in the shapes the reply schemas describe.

const selectSummary = `
  SELECT p.post_id, p.user_id, p.category, cc.name AS category_value, p.title, p.post_content,
         w.name AS registered_by, p.registered_time,
         p.like_count, p.comment_count, p.views
    FROM posts p
    JOIN workers w ON w.user_id = p.user_id
    JOIN common_codes cc ON cc.code = p.category`;

// Each summary as one JSON text of its own, made by SQLite on the list thread (src/listWorker.ts),
// which joins them into the list: the field order of the summary schema.
const summaryEntry = `
  SELECT p.post_id, json_object(
           'post_id', p.post_id, 'user_id', p.user_id, 'category', p.category,
           'category_value', cc.name, 'title', p.title, 'post_content', p.post_content,
           'registered_by', w.name, 'registered_time', p.registered_time,
           'like_count', p.like_count, 'comment_count', p.comment_count, 'views', p.views)
    FROM posts p
    JOIN workers w ON w.user_id = p.user_id
    JOIN common_codes cc ON cc.code = p.category`;

/** The entries of the posts whose counts moved past a counts version (the one parameter). */
const changedEntriesSql = `${summaryEntry} WHERE p.counts_version > ?`;

/** The list's versions in one row: `data` for what a list must show at once, `counts` for the counts. */
const listVersionsSql = `SELECT (SELECT version FROM forum_version) AS data,
                             (SELECT version FROM forum_counts_version) AS counts`;

/** What the list thread asks every list: the versions, and the entries whose counts moved. */
export const listStatements: ListStatements = { versions: listVersionsSql, changed: changedEntriesSql };

export function listVersions(db: DB): ListVersions {
  return db.prepare(listVersionsSql).get() as ListVersions;
}

const notReportedPost = `NOT EXISTS (SELECT 1 FROM reports r
   WHERE r.user_id = ? AND r.target_type = 'post' AND r.target_id = p.post_id)`;

/** The posts a worker reported, as "1,5,9". */
export function reportedPostKey(db: DB, workerId: string | null): string {
  return (
    db
      .prepare("SELECT target_id FROM reports WHERE user_id = ? AND target_type = 'post' ORDER BY target_id")
      .all(workerId) as { target_id: number }[]
  )
    .map((row) => row.target_id)
    .join(',');
}

/** The conditions of a list of posts and their values, the worker's ID first. */
export function listFilter(workerId: string | null, query: ListQuery) {
  const range = dayRange('p.registered_time', query);
  const where = [notReportedPost, ...range.where];
  const params: (string | null)[] = [workerId, ...range.params];
  const { category } = query;
  const categories = category === undefined ? [] : Array.isArray(category) ? category : [category];
  if (categories.length) {
    where.push(`p.category IN (${categories.map(() => '?').join(', ')})`);
    params.push(...categories);
  }
  return { where, params };
}

/** The statement that answers a list's entries, newest first, run on the list thread. */
export function listRowsSql(where: readonly string[]): string {
  return `${summaryEntry} WHERE ${where.join(' AND ')} ORDER BY p.registered_time DESC, p.post_id DESC`;
}

export function postExists(db: DB, id: number): boolean {
  return db.prepare('SELECT 1 FROM posts WHERE post_id = ?').get(id) !== undefined;
}

export function commentExists(db: DB, id: number): boolean {
  return db.prepare('SELECT 1 FROM comments WHERE comment_id = ?').get(id) !== undefined;
}

/** The post's view count after this view, or null without the post. */
export function countPostView(db: DB, id: number): number | null {
  const row = db.prepare('UPDATE posts SET views = views + 1 WHERE post_id = ? RETURNING views').get(id) as
    { views: number } | undefined;
  return row ? row.views : null;
}

export function insertComment(db: DB, postId: number, workerId: string | null, content: string, at: string) {
  const result = db
    .prepare('INSERT INTO comments (post_id, user_id, comment_contents, registered_time) VALUES (?, ?, ?, ?)')
    .run(postId, workerId, content, at);
  return Number(result.lastInsertRowid);
}

export function insertPost(db: DB, workerId: string | null, body: PostBody, at: string) {
  const result = db
    .prepare(
      'INSERT INTO posts (user_id, category, title, post_content, images, registered_time) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(workerId, body.category, body.title, body.post_content, JSON.stringify(body.images), at);
  return Number(result.lastInsertRowid);
}

export function postSummary(db: DB, id: number) {
  return db.prepare(`${selectSummary} WHERE p.post_id = ?`).get(id) as PostSummary | undefined;
}

/** What the full post adds to its summary, as seen by the signed-in worker. */
export function postExtras(db: DB, id: number, viewer: string | null) {
  return db
    .prepare(
      `SELECT p.images, p.updated_time,
              EXISTS (SELECT 1 FROM post_likes l WHERE l.post_id = p.post_id AND l.user_id = ?) AS liked,
              (SELECT profile_image_url FROM workers WHERE user_id = ?) AS viewer_photo
         FROM posts p WHERE p.post_id = ?`,
    )
    .get(viewer, viewer, id) as {
    images: string;
    updated_time: string;
    liked: number;
    viewer_photo: string | null;
  };
}

export function postAuthor(db: DB, id: number): string | undefined {
  const row = db.prepare('SELECT user_id FROM posts WHERE post_id = ?').get(id) as
    { user_id: string } | undefined;
  return row?.user_id;
}

export function updatePost(db: DB, id: number, body: PostBody, at: string): void {
  db.prepare(
    'UPDATE posts SET title = ?, category = ?, post_content = ?, images = ?, updated_time = ? WHERE post_id = ?',
  ).run(body.title, body.category, body.post_content, JSON.stringify(body.images), at, id);
}

/** A post's comments, oldest first, but those the viewer reported. */
export function postComments(db: DB, id: number, viewer: string | null): CommentRecord[] {
  const rows = db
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
    .all(viewer, id, viewer) as (Omit<CommentRecord, 'is_liked_by_user'> & { liked: number })[];
  return rows.map(({ liked, ...row }) => ({ ...row, is_liked_by_user: liked === 1 }));
}

const likeTables = {
  post: ['post_likes', 'post_id', 'posts'],
  comment: ['comment_likes', 'comment_id', 'comments'],
} as const;

/** Sets the worker's like of a post or comment; the like count after it, or null without the target. */
export function setLike(db: DB, target: Target, id: number, workerId: string | null, liked: boolean) {
  const [table, key, parent] = likeTables[target];
  if (!db.prepare(`SELECT 1 FROM ${parent} WHERE ${key} = ?`).get(id)) return null;
  return db.transaction(() => {
    if (liked) {
      db.prepare(`INSERT OR IGNORE INTO ${table} (${key}, user_id) VALUES (?, ?)`).run(id, workerId);
    } else {
      db.prepare(`DELETE FROM ${table} WHERE ${key} = ? AND user_id = ?`).run(id, workerId);
    }
    return (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${key} = ?`).get(id) as { n: number }).n;
  })();
}

export function insertReport(
  db: DB,
  workerId: string | null,
  target: Target,
  id: number,
  reason: string,
  at: string,
): void {
  db.prepare(
    'INSERT OR IGNORE INTO reports (user_id, target_type, target_id, reason, registered_time) VALUES (?, ?, ?, ?, ?)',
  ).run(workerId, target, id, reason, at);
}
