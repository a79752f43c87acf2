// The agency's notices: announcements, news and collective-purchase offers.
import { search } from './client';
import type { NoticeCategory } from './codes';
import { BACK_CORE } from './config';
import { APIS, query, withId } from './endpoints';
import { asRecord, type JsonRecord, readRecords } from './read';
import { log } from '../platform/log';

/** A range of days as the back end's filters take it (YYYY-MM-DD); either end may be left out. */
export interface DayRange {
  start_time?: string;
  end_time?: string;
}

/** GET the notices of one category, newest first, optionally within a range of days. */
export async function loadNotices(category: NoticeCategory, range: DayRange = {}): Promise<JsonRecord[]> {
  const url = `${BACK_CORE}${APIS.notices}${query({ category, ...range })}`;
  return readRecords(await search(url));
}

/** GET one notice. */
async function loadNotice(noticeId: string | number): Promise<JsonRecord> {
  return asRecord(await search(`${BACK_CORE}${withId(APIS.announcementView, noticeId)}`));
}

/** GET that counts one view of a notice (and marks it read); the notice as it is afterwards. */
async function countNoticeView(noticeId: string | number): Promise<JsonRecord> {
  return asRecord(await search(`${BACK_CORE}${APIS.accouncementIncrementView(noticeId)}`));
}

/**
 * Reports one opening of a notice: both requests go out together, neither waiting for the other; the
 * second is the one that counts. Their replies are only logged, and a failure has had the client's
 * log line: the notice shows all the same.
 */
export function addViewCount(noticeId: string | number): void {
  for (const request of [loadNotice, countNoticeView]) {
    request(noticeId).then(
      (reply) => log.debug(`notice ${noticeId} view reply`, reply),
      () => undefined,
    );
  }
}
