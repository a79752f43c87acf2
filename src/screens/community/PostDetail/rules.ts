// Plain rules of the post screen and its report sheets. No React Native imports.
import { imageUrl, imageUrls } from '@/api/images';
import { categoryColour } from '@/ui/colors';
import { formatDate } from '@/ui/dates';

/** Longest comment, in UTF-16 code units (what a text field's maximum length counts). */
export const MAX_COMMENT_TEXT = 500;

/**
 * Whether the signed-in worker wrote the post. The stored ID is a text while the back end may send the
 * author's ID as a number, so they are compared by value: "17" is 17. An empty or missing ID on either
 * side never matches, so no post looks like anyone's before both are known.
 */
export function isOwnPost(ownId: string | null | undefined, authorId: string | number | null | undefined) {
  if (ownId === null || ownId === undefined || ownId === '') return false;
  if (authorId === null || authorId === undefined || authorId === '') return false;
  return String(authorId) === ownId;
}

export interface LabelColours {
  background: string;
  text: string;
}

/** The category label's colours on the post screen; none for a name outside the table. */
export function detailLabelColours(name: string): LabelColours | undefined {
  return categoryColour(name)?.detail;
}

/**
 * The photo addresses after a post arrives: one per stored path, in order. A post without photos
 * leaves the addresses shown before as they were.
 */
export function photoAddresses(images: readonly string[], shown: readonly string[]): readonly string[] {
  // A path that makes no address shows no thumbnail.
  return images.length === 0 ? shown : imageUrls(images);
}

/** The post's date as shown under the title; "-" for a post without a time. */
export function postDateText(registeredTime: string): string {
  return registeredTime ? formatDate(registeredTime) : '-';
}

/** The address of a stored photo, or none when there is no path to show. */
export function photoAddress(path: string): string | undefined {
  return imageUrl(path) ?? undefined;
}

export type ReportMode = 'reportPost' | 'reportComment' | (string & {});

/** What a report is about: "reportPost" reports the post, any other mode a comment. */
export function reportTarget(mode: ReportMode): 'post' | 'comment' {
  return mode === 'reportPost' ? 'post' : 'comment';
}
