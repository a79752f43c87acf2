// Plain rules of the older post view: the card's values as the route carries them, what the card
// inside the screen shows, and the comment rows of the older endpoints. No React Native imports.
import { asRecord, codeText, readTextOrNumber } from '@/api/read';
import type { Count, DetailPostParams, PostCardValues } from '@/navigation/params';

const text = (params: unknown, key: string): string => codeText(asRecord(params)[key]);

const count = (params: unknown, key: string): Count => readTextOrNumber(params, key, 0);

// The display switches are on unless a caller turned them off.
const switchOn = (params: unknown, key: string): boolean => asRecord(params)[key] !== false;

/**
 * The card's values read from route parameters (or a caller's properties); missing ones are empty.
 * The developer page opens the route with none, so each value is checked as it is read.
 */
export function readCard(params: unknown): PostCardValues {
  const id = asRecord(params).post_id;
  const customStyle = asRecord(params).customStyle;
  return {
    ...(typeof id === 'number' || (typeof id === 'string' && id !== '') ? { post_id: id } : {}),
    name: text(params, 'name'),
    company: text(params, 'company'),
    date: text(params, 'date'),
    time: text(params, 'time'),
    description: text(params, 'description'),
    commentsCount: count(params, 'commentsCount'),
    viewsCount: count(params, 'viewsCount'),
    photoUrl: text(params, 'photoUrl'),
    photoContenturl: text(params, 'photoContenturl'),
    showImg: switchOn(params, 'showImg'),
    showTopBorder: switchOn(params, 'showTopBorder'),
    showBottomBorder: switchOn(params, 'showBottomBorder'),
    showComment: switchOn(params, 'showComment'),
    ...(customStyle !== undefined ? { customStyle } : {}),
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
export function detailPostParams(card: PostCardValues, isAutoFocus: boolean): DetailPostParams {
  return { ...card, isAutoFocus };
}
