// The forum's requests, each answering a reply already read into the screens' values.
import { search } from './client';
import { type CodeEntry, readCodeList, UPPER_CODES } from './codes';
import { BACK_CORE } from './config';
import { APIS, query } from './endpoints';
import { asRecord } from './read';

/** One element of the forum list, with the empty value of each field the reply lacks. */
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
  /** Searched, never shown in the list. */
  post_content?: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const count = (value: unknown): number | string =>
  typeof value === 'number' || typeof value === 'string' ? value : 0;

export function readPostSummary(value: unknown): PostSummary {
  const record = asRecord(value);
  const id = record.post_id;
  return {
    post_id: typeof id === 'number' || typeof id === 'string' ? id : '',
    category_value: text(record.category_value),
    title: text(record.title),
    registered_by: text(record.registered_by),
    registered_time: text(record.registered_time),
    like_count: count(record.like_count),
    comment_count: count(record.comment_count),
    views: count(record.views),
    // Left out when missing, so the search treats it as missing rather than as empty text.
    ...(typeof record.post_content === 'string' ? { post_content: record.post_content } : {}),
  };
}

/** The forum's post summaries, newest first; `queryText` is a filter query ("?…") or "". */
export async function listPosts(queryText = ''): Promise<PostSummary[]> {
  const reply = await search(`${BACK_CORE}${APIS.forum}${queryText}`);
  return Array.isArray(reply) ? reply.map(readPostSummary) : [];
}

/** The post categories ("501"), in the reply's order: the filter sheet's chips. */
export async function listPostCategories(): Promise<CodeEntry[]> {
  const reply = await search(
    `${BACK_CORE}${APIS.commonCodes}${query({ 'upper-code': UPPER_CODES.postCategory })}`,
  );
  return readCodeList(reply, UPPER_CODES.postCategory);
}
