// The forum's requests: one post, its comments, likes, reports and the composer's sends. Each returns
// its reply already read; a failure rejects with the client's ApiError.
import type { PickedFile } from './client';
import { register, registerImages, search, update } from './client';
import { readCodeList, UPPER_CODES, type CodeEntry } from './codes';
import { BACK_CORE } from './config';
import { APIS, query } from './endpoints';
import {
  type CommentView,
  type PostView,
  readComments,
  readLiked,
  readPost,
  readUploadedPath,
} from './forumPost';
import { asRecord, type JsonRecord } from './read';

export type PostId = string | number;

const url = (path: string) => `${BACK_CORE}${path}`;

/** Counts one visit; the reply is not read. */
export async function countPostView(id: PostId): Promise<void> {
  await update(url(APIS.forumView(id)), {});
}

/** The post record as it came (the composer reads it whole) and the fields the post screen shows. */
export async function fetchPost(id: PostId): Promise<{ record: JsonRecord; post: PostView }> {
  const reply = await search(url(APIS.forumListbyID(id)));
  return { record: asRecord(reply), post: readPost(reply) };
}

export async function fetchComments(id: PostId): Promise<CommentView[]> {
  return readComments(await search(url(APIS.forumCommentList(id))));
}

/** Likes or unlikes the post; completes with the like state the back end answered (null when it does not say). */
export async function likePost(id: PostId, isLiked: boolean): Promise<boolean | null> {
  return readLiked(await register(url(APIS.like(id)), { target_type: 'post', is_liked: isLiked }));
}

/** Sends the comment text as it is, also when it is empty. */
export async function postComment(id: PostId, content: string): Promise<void> {
  await register(url(APIS.forumCommentNew(id)), { content });
}

function codeList(upperCode: string): Promise<CodeEntry[]> {
  return search(url(`${APIS.commonCodes}${query({ 'upper-code': upperCode })}`)).then((reply) =>
    readCodeList(reply, upperCode),
  );
}

/** The reasons a post or a comment can be reported for, in the back end's order. */
export function fetchReportReasons(): Promise<CodeEntry[]> {
  return codeList(UPPER_CODES.reportReason);
}

/** The post categories as options: the code is the value, the name the label. */
export async function fetchPostCategoryOptions(): Promise<{ value: string; label: string }[]> {
  const entries = await codeList(UPPER_CODES.postCategory);
  return entries.map((entry) => ({ value: entry.code, label: entry.name }));
}

/** Reports a post or a comment; `id` is the post's or the comment's ID accordingly. */
export async function sendReport(id: PostId, target: 'post' | 'comment', reason: string): Promise<void> {
  await register(url(APIS.forumReport(id)), { target_type: target, reason });
}

/** Uploads one post photo; completes with its stored path, and fails when the reply holds none. */
export async function uploadPostPhoto(photo: PickedFile): Promise<string> {
  const path = readUploadedPath(await registerImages(url(APIS.imagesPost('community')), photo));
  if (path === null) throw new Error('The upload reply holds no image path');
  return path;
}

export interface PostBody {
  title: string;
  category: string;
  post_content: string;
  images: string[];
}

export async function createPost(body: PostBody): Promise<void> {
  await register(url(APIS.forum), body);
}

export async function editPost(id: PostId, body: PostBody & { previous_images: string[] }): Promise<void> {
  await update(url(APIS.editForumPost(id)), body);
}
