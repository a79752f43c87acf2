// Readers for one forum post and its comments as the back end answers them. A missing field or one of
// another type gives the empty value, so a changed reply never breaks the post screen. No React
// Native imports.
import { asRecord, readText, readTextOrNumber, type JsonRecord } from './read';

/** The fields of a post record that the post screen shows. */
export interface PostView {
  /** The author's worker ID as the back end sent it: a text or a number. */
  userId: string | number | null;
  categoryName: string;
  author: string;
  /** Empty when the post has no time. */
  registeredTime: string;
  title: string;
  content: string;
  /** Stored image paths, in order. */
  images: string[];
  likeCount: number;
  commentCount: number;
  views: number;
  likedByUser: boolean;
  /** Stored path of the photo beside the comment field; empty when there is none. */
  profileImagePath: string;
}

export interface CommentView {
  commentId: string | number;
  author: string;
  registeredTime: string;
  text: string;
  likeCount: number;
  likedByUser: boolean;
  photoPath: string;
}

/** A count sent as a number or as a numeric text; 0 otherwise. */
function readCount(record: JsonRecord, key: string): number {
  const value = record[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return 0;
}

/** The text entries of a list of image paths; anything else in it is skipped. */
export function readImagePaths(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

export function readPost(reply: unknown): PostView {
  const record = asRecord(reply);
  return {
    userId: readTextOrNumber(record, 'user_id', null),
    categoryName: readText(record, 'category_value'),
    author: readText(record, 'registered_by'),
    registeredTime: readText(record, 'registered_time'),
    title: readText(record, 'title'),
    content: readText(record, 'post_content'),
    images: readImagePaths(record.images),
    likeCount: readCount(record, 'like_count'),
    commentCount: readCount(record, 'comment_count'),
    views: readCount(record, 'views'),
    likedByUser: record.is_liked_by_user === true,
    profileImagePath: readText(record, 'profile_image_url'),
  };
}

/** The comments of a post, in the reply's order; entries without an ID cannot be keyed and are left out. */
export function readComments(reply: unknown): CommentView[] {
  if (!Array.isArray(reply)) return [];
  const comments: CommentView[] = [];
  for (const item of reply) {
    const record = asRecord(item);
    const commentId = readTextOrNumber(record, 'comment_id', null);
    if (commentId === null) continue;
    comments.push({
      commentId,
      author: readText(record, 'registered_by'),
      registeredTime: readText(record, 'registered_time'),
      text: readText(record, 'comment_contents'),
      likeCount: readCount(record, 'like_count'),
      likedByUser: record.is_liked_by_user === true,
      photoPath: readText(record, 'profile_image_url'),
    });
  }
  return comments;
}

/** The like state the back end answered; null when the reply does not say. */
export function readLiked(reply: unknown): boolean | null {
  const value = asRecord(reply).is_liked;
  return typeof value === 'boolean' ? value : null;
}
