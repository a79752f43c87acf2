// The agency's notices: announcements, news and collective-purchase offers.
import { search } from './client';
import { fetchQuery, type Query } from './query';
import type { NoticeCategory } from './codes';
import { BACK_CORE } from './config';
import { APIS, query, withId } from './endpoints';
import { asRecord, readRecords, readText, readTextOrNumber } from './read';
import { log } from '../platform/log';

/** A range of days as the back end's filters take it (YYYY-MM-DD); either end may be left out. */
export interface DayRange {
  start_time?: string;
  end_time?: string;
}

/** One notice as the lists and the notice screen show it. */
export interface Notice {
  /** The ID as the back end sent it; null when the record has none (no view is counted then). */
  noticeId: string | number | null;
  /** null when the record has none: such a notice matches no search. */
  title: string | null;
  /** The body, HTML; null when the record has none. */
  contents: string | null;
  /** "" when the record has none. */
  registeredTime: string;
  /** Shown as it came; null when the record has none. */
  views: string | number | null;
  /** The back end logged a push message of it to the worker: shown as read. */
  read: boolean;
}

export function readNotice(record: unknown): Notice {
  return {
    noticeId: readTextOrNumber(record, 'notice_id', null),
    title: readText(record, 'title', null),
    contents: readText(record, 'contents', null),
    registeredTime: readText(record, 'registered_time'),
    views: readTextOrNumber(record, 'views', null),
    read: asRecord(record).push_message_log_id != null,
  };
}

/** The notices of one category, newest first, optionally within a range of days. */
export function noticesQuery(category: NoticeCategory, range: DayRange = {}): Query<Notice[]> {
  return {
    url: `${BACK_CORE}${APIS.notices}${query({ category, ...range })}`,
    read: (reply) => readRecords(reply).map(readNotice),
  };
}

/** GET the notices of one category, newest first, optionally within a range of days. */
export function loadNotices(category: NoticeCategory, range: DayRange = {}): Promise<Notice[]> {
  return fetchQuery(noticesQuery(category, range));
}

/** GET one notice. */
async function loadNotice(noticeId: string | number): Promise<Notice> {
  return readNotice(await search(`${BACK_CORE}${withId(APIS.announcementView, noticeId)}`));
}

/** GET that counts one view of a notice (and marks it read); the notice as it is afterwards. */
async function countNoticeView(noticeId: string | number): Promise<Notice> {
  return readNotice(await search(`${BACK_CORE}${APIS.accouncementIncrementView(noticeId)}`));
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
