// The complaint screens' plain rules: what the search lists, which photos can go up, what the counter
// and the answer show, and the thumbnails' addresses. No React Native imports, so they run in Node.
import type { Complaint, ComplaintSummary } from '@/api/complaints';
import { imageUrls } from '@/api/images';
import { type PickedPhoto as Picked, readPickedPhoto, storablePhoto } from '@/platform/pickedFiles';
import { formatDate } from '@/ui/dates';
import { hasVisibleText } from '@/ui/givenText';

/** Longest complaint text, in UTF-16 code units (what a text field's maximum length counts). */
export const COMPLAINT_MAX_LENGTH = 500;

/** Photos a complaint may carry: the add tile is hidden at this count. */
export const COMPLAINT_MAX_PHOTOS = 4;

/**
 * The complaints whose description, lowercased, contains the search text lowercased, in the reply's
 * order. A complaint without a text description is never listed, not even for an empty search; dates
 * and every other field are not searched.
 */
export function searchComplaints(
  complaints: readonly ComplaintSummary[],
  search: string,
): ComplaintSummary[] {
  const wanted = search.toLowerCase();
  return complaints.filter(
    ({ description }) => description !== null && description.toLowerCase().includes(wanted),
  );
}

/** Send is enabled by the text alone, once it holds more than blanks; photos play no part. */
export function canSendComplaint(text: string): boolean {
  return hasVisibleText(text);
}

/** The counter under the field: "12 / 500". */
export function complaintCounter(text: string): string {
  return `${text.length} / ${COMPLAINT_MAX_LENGTH}`;
}

/** A photo as the picker reported it; only these three fields decide whether it can be uploaded. */
export interface PickedPhoto {
  uri?: string | null;
  fileName?: string | null;
  type?: string | null;
}

export type UploadablePhoto<P> = P & { uri: string; fileName: string; type: string };

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The photos that go up, in picked order: those with a `uri`, a `fileName` and a `type`, none of them
 * empty. The others are left out of the complaint without notice.
 */
export function uploadablePhotos<P extends PickedPhoto>(photos: readonly P[]): UploadablePhoto<P>[] {
  return photos.filter(
    (photo): photo is UploadablePhoto<P> => filled(photo.uri) && filled(photo.fileName) && filled(photo.type),
  );
}

/** The body of a new complaint: the text exactly as typed and the stored paths in photo order. */
export function complaintBody(description: string, images: readonly string[]) {
  return { description, images: [...images] };
}

/**
 * The thumbnails' addresses: one per stored path, in the paths' order, a repeated path kept once.
 * A value that is not a stored image path has no address and so no thumbnail.
 */
export function photoAddresses(paths: unknown): string[] {
  return [...new Set(imageUrls(paths))];
}

/**
 * The call centre's answer as the detail shows it, or null while there is none (an empty or missing
 * answer). An answer without its time shows "-" as its date.
 */
export function callCenterAnswer(
  detail: Pick<Complaint, 'managerComment' | 'updatedTime'>,
): { text: string; date: string } | null {
  const { managerComment: text, updatedTime: time } = detail;
  if (text === '') return null;
  return { text, date: time !== '' ? formatDate(time) : '-' };
}

/** What the complaint composer keeps on the phone until the complaint is sent. */
export interface ComplaintDraft {
  text: string;
  photos: Picked[];
}

export const isBlankComplaint = (draft: ComplaintDraft) => draft.text === '' && draft.photos.length === 0;

/** The draft as it is stored: plain JSON, so a browser's file object stays out. */
export function storableComplaint(draft: ComplaintDraft): ComplaintDraft {
  return { text: draft.text, photos: draft.photos.map(storablePhoto) };
}

/** A stored draft read back; a photo that can no longer be read is left out. */
export function readComplaintDraft(stored: unknown): ComplaintDraft | null {
  if (typeof stored !== 'object' || stored === null) return null;
  const { text, photos } = stored as Record<string, unknown>;
  return {
    text: typeof text === 'string' ? text.slice(0, COMPLAINT_MAX_LENGTH) : '',
    photos: (Array.isArray(photos) ? photos : [])
      .map(readPickedPhoto)
      .filter((photo): photo is Picked => photo !== null)
      .slice(0, COMPLAINT_MAX_PHOTOS),
  };
}
