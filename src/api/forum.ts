// The community forum: posts, comments, likes and reports, and the older community view.
import { register, search, update } from './client';
import { BACK_CORE } from './config';
import { APIS, query } from './endpoints';
import type { DayRange } from './notices';
import { type Comment, type Post, readComments, readPost } from './forumPost';
import { imageUrl } from './images';
import { fetchQuery, type Query } from './query';
import { asRecord, type JsonRecord, readRecords, readText, readTextOrNumber } from './read';

export interface PostFilter extends DayRange {
  /** Post category codes ("501…"); the key repeats for each. */
  category?: readonly string[];
}

type Id = string | number;
export type TargetType = 'post' | 'comment';

/** One element of the forum list as the list rows read it, each field the reply lacks at its empty value. */
export interface PostSummary {
  post_id: number | string;
  category_value: string;
  title: string;
  registered_by: string;
  /** "" when the reply has none. */
  registered_time: string;
  like_count: number | string;
  comment_count: number | string;
  views: number | string;
  /** Searched, never shown in the list; absent when the reply has none, so that it never matches. */
  post_content?: string;
}

export function readPostSummary(record: JsonRecord): PostSummary {
  return {
    post_id: readTextOrNumber(record, 'post_id', ''),
    category_value: readText(record, 'category_value'),
    title: readText(record, 'title'),
    registered_by: readText(record, 'registered_by'),
    registered_time: readText(record, 'registered_time'),
    like_count: readTextOrNumber(record, 'like_count', 0),
    comment_count: readTextOrNumber(record, 'comment_count', 0),
    views: readTextOrNumber(record, 'views', 0),
    ...(typeof record.post_content === 'string' ? { post_content: record.post_content } : {}),
  };
}

/**
 * GET the post summaries, newest first, with or without the filter: "?start_time=…&end_time=…&
 * category=…&category=…", each part only when it has a value.
 */
export function postsQuery(filter: PostFilter = {}): Query<PostSummary[]> {
  const { category, ...range } = filter;
  const categories = category && category.length ? category : undefined;
  return {
    url: `${BACK_CORE}${APIS.forum}${query({ ...range, category: categories })}`,
    read: (reply) => readRecords(reply).map(readPostSummary),
  };
}

/** GET the post summaries (see `postsQuery`). */
export function loadPosts(filter: PostFilter = {}): Promise<PostSummary[]> {
  return fetchQuery(postsQuery(filter));
}

/** One post. */
export function postQuery(postId: Id): Query<Post> {
  return { url: `${BACK_CORE}${APIS.forumListbyID(postId)}`, read: readPost };
}

/** GET one post. */
export function loadPost(postId: Id): Promise<Post> {
  return fetchQuery(postQuery(postId));
}

/** PUT that counts one view of a post. */
export async function countPostView(postId: Id): Promise<void> {
  await update(`${BACK_CORE}${APIS.forumView(postId)}`);
}

/** A post's comments. */
export function commentsQuery(postId: Id): Query<Comment[]> {
  return { url: `${BACK_CORE}${APIS.forumCommentList(postId)}`, read: readComments };
}

/** POST a comment on a post. */
export async function sendComment(postId: Id, content: string): Promise<void> {
  await register(`${BACK_CORE}${APIS.forumCommentNew(postId)}`, { content });
}

/** POST a like or its withdrawal; the like state the back end reports afterwards (undefined if none). */
export async function sendLike(
  id: Id,
  targetType: TargetType,
  isLiked: boolean,
): Promise<{ isLiked: boolean | undefined }> {
  const reply = asRecord(
    await register(`${BACK_CORE}${APIS.like(id)}`, { target_type: targetType, is_liked: isLiked }),
  );
  return { isLiked: typeof reply.is_liked === 'boolean' ? reply.is_liked : undefined };
}

/** POST a report of a post or a comment with the chosen reason code. */
export async function sendReport(id: Id, targetType: TargetType, reason: string): Promise<void> {
  await register(`${BACK_CORE}${APIS.forumReport(id)}`, { target_type: targetType, reason });
}

/** What a new post sends: the title and the text as typed, the stored paths of its photos. */
export interface NewPostBody {
  title: string;
  category: string;
  post_content: string;
  images: string[];
}

/** An edit sends the post's image list as it was handed over in `previous_images`. */
export type EditPostBody = NewPostBody & { previous_images: string[] };

/** POST a new post; the reply is not read. */
export async function createPost(body: NewPostBody): Promise<void> {
  await register(`${BACK_CORE}${APIS.forum}`, body);
}

/** PUT an edited post; the reply is not read. */
export async function editPost(postId: Id, body: EditPostBody): Promise<void> {
  await update(`${BACK_CORE}${APIS.editForumPost(postId)}`, body);
}

/** POST (empty body) that counts one view of a post in the older community view; the reply is not read. */
export async function countCommunityView(postId: Id): Promise<void> {
  await register(`${BACK_CORE}${APIS.communityView(postId)}`);
}

/** GET a post's comments in the older community shape, read into rows. */
export async function loadCommunityComments(postId: Id): Promise<OlderComment[]> {
  return readOlderComments(await search(`${BACK_CORE}${APIS.communityCommentList(postId)}`));
}

/** One comment of the older endpoints, as its row shows it. */
export interface OlderComment {
  key: string;
  name: string;
  /** Shown as it came, not formatted. */
  date: string;
  description: string;
  /** The writer's photo, or null when the record names no stored image. */
  photoUrl: string | null;
  company: string;
}

/** The comment list reply read into rows; anything that is not a list gives no rows. */
export function readOlderComments(reply: unknown): OlderComment[] {
  if (!Array.isArray(reply)) return [];
  return reply.map((item, index) => {
    const record = asRecord(item);
    const key = String(readTextOrNumber(record, 'comment_id', ''));
    return {
      // A row without an ID still needs a key of its own.
      key: key === '' ? `row-${index}` : key,
      name: readText(record, 'name'),
      date: readText(record, 'registered_time'),
      description: readText(record, 'comment_contents'),
      photoUrl: imageUrl(record.profile_image_url),
      company: readText(record, 'site_company_name'),
    };
  });
}

/** POST a comment in the older community view. */
export async function sendCommunityComment(postId: Id, content: string): Promise<void> {
  await register(`${BACK_CORE}${APIS.communityCommentNew(postId)}`, { content });
}
