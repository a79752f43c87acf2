// The notices' requests, each answering a reply already read.
import { search } from './client';
import { BACK_CORE } from './config';
import { APIS, query } from './endpoints';
import { asRecord, type JsonRecord } from './read';

/** The notices of one category, newest first, as the records the detail screen takes whole. */
export async function listNotices(category: string): Promise<JsonRecord[]> {
  const reply = await search(`${BACK_CORE}${APIS.notices}${query({ category })}`);
  return Array.isArray(reply) ? reply.map(asRecord) : [];
}
