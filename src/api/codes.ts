import { asRecord, codeText, readList } from './read';

// Six-digit back-end codes the app relies on, grouped under their three-digit upper code.
export const UPPER_CODES = {
  jobType: '011',
  postCategory: '501',
  reportReason: '601',
} as const;

export const USER_TYPE_WORKER = '011003';

export const GENDER = {
  male: '012001',
  female: '012002',
} as const;

export const NOTICE_CATEGORY = {
  announcement: '801001',
  news: '801002',
  collectivePurchase: '801003',
} as const;

export type NoticeCategory = (typeof NOTICE_CATEGORY)[keyof typeof NOTICE_CATEGORY];

/** One entry of a code list: element i of the reply's three parallel lists. */
export interface CodeEntry {
  code: string;
  name: string;
  description: string;
}

/**
 * Reads the reply of `commonCodes` for one upper code. A missing member or a list of another type gives
 * an empty list; lists of unequal length are cut to the shortest so every entry is whole.
 */
export function readCodeList(reply: unknown, upperCode: string): CodeEntry[] {
  const group = asRecord(reply)[upperCode];
  const codes = readList(group, 'code');
  const names = readList(group, 'name');
  const descriptions = readList(group, 'description');
  const length = Math.min(codes.length, names.length);
  const entries: CodeEntry[] = [];
  for (let i = 0; i < length; i++) {
    const description = descriptions[i];
    entries.push({
      code: codeText(codes[i]),
      name: codeText(names[i]),
      description: typeof description === 'string' ? description : '',
    });
  }
  return entries;
}
