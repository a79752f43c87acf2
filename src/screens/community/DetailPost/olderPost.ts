// Plain rules of the older post view: the card's values as the route carries them, what the card
// inside the screen shows, and the comment rows of the older endpoints. No React Native imports.
import { asRecord, type JsonRecord, readTextOrNumber } from '@/api/read';

/** A count as the card shows it: as it came, number or text. */
type Count = number | string;

/** The post card's values, all ready to show; the route "DetailPost" carries them as its parameters. */
export interface PostCardValues {
  post_id?: Count;
  name: string;
  company: string;
  date: string;
  time: string;
  description: string;
  commentsCount: Count;
  viewsCount: Count;
  photoUrl: string;
  photoContenturl: string;
  showImg: boolean;
  showTopBorder: boolean;
  showBottomBorder: boolean;
  showComment: boolean;
  customStyle?: unknown;
}

const text = (record: JsonRecord, key: string): string => {
  const value = record[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
};

const count = (record: JsonRecord, key: string): Count => readTextOrNumber(record, key, 0);

// The display switches are on unless a caller turned them off.
const switchOn = (record: JsonRecord, key: string): boolean => record[key] !== false;

/** The card's values read from route parameters (or a caller's properties); missing ones are empty. */
export function readCard(params: unknown): PostCardValues {
  const record = asRecord(params);
  const id = record.post_id;
  return {
    ...(typeof id === 'number' || (typeof id === 'string' && id !== '') ? { post_id: id } : {}),
    name: text(record, 'name'),
    company: text(record, 'company'),
    date: text(record, 'date'),
    time: text(record, 'time'),
    description: text(record, 'description'),
    commentsCount: count(record, 'commentsCount'),
    viewsCount: count(record, 'viewsCount'),
    photoUrl: text(record, 'photoUrl'),
    photoContenturl: text(record, 'photoContenturl'),
    showImg: switchOn(record, 'showImg'),
    showTopBorder: switchOn(record, 'showTopBorder'),
    showBottomBorder: switchOn(record, 'showBottomBorder'),
    showComment: switchOn(record, 'showComment'),
    ...(record.customStyle !== undefined ? { customStyle: record.customStyle } : {}),
  };
}

/**
 * The card as the post screen shows it: no comment field, and the post's photo only together with
 * the author's photo.
 */
export function cardInScreen(card: PostCardValues): PostCardValues {
  return {
    ...card,
    showComment: false,
    showImg: card.photoUrl !== '' && card.photoContenturl !== '',
  };
}

/** The route parameters a tap on the card opens "DetailPost" with. */
export function detailPostParams(card: PostCardValues, isAutoFocus: boolean): JsonRecord {
  return { ...card, isAutoFocus };
}
