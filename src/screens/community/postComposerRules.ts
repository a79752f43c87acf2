// Plain rules of the post composer: edit mode, the send rule, the photo list and the bodies sent.
// No React Native imports.
import type { EditPostBody, NewPostBody } from '@/api/forum';
import { type Post } from '@/api/forumPost';
import { imageUrl, PhotoUploadError } from '@/api/images';
import { asRecord, readText } from '@/api/read';
import type { CodeEntry } from '@/api/codes';
import { type PickedPhoto, readPickedPhoto, storablePhoto } from '@/platform/pickedFiles';
import { hasVisibleText } from '@/ui/givenText';

export { PhotoUploadError };

export const MAX_POST_TEXT = 500;
export const MAX_POST_PHOTOS = 4;

/** A photo the post already has: shown from the server, sent again as its stored path. */
export interface ExistingPhoto {
  isExisting: true;
  uri: string;
  path: string;
}

/** A photo just picked on the phone, with everything the picker returned for it; uploaded on send. */
export type NewPhoto = PickedPhoto & { isExisting: false };

export type PhotoItem = ExistingPhoto | NewPhoto;

export interface EditTarget {
  postId: string | number;
  title: string;
  text: string;
  /** The category code; null when the record has none. */
  category: string | null;
  /** The stored image paths as the record was handed over. */
  images: string[];
}

/**
 * The post to edit, when the parameters ask for an edit: `editMode` true and the post in `data`.
 * A post without an ID cannot be saved, so it opens an empty new post instead.
 */
export function editTarget(
  params: { editMode?: boolean; data?: Post; onGoBack?: () => void } | undefined,
): EditTarget | null {
  const post = params?.editMode === true ? params.data : undefined;
  if (post === undefined || post.postId === null) return null;
  return {
    postId: post.postId,
    title: post.title,
    text: post.content,
    category: post.category,
    images: [...post.images],
  };
}

/**
 * One existing photo per stored path, in order. A path that makes no address could be neither shown
 * nor removed, so it is left out of the list.
 */
export function existingPhotos(paths: readonly string[]): ExistingPhoto[] {
  return paths.flatMap((path) => {
    const uri = imageUrl(path);
    return uri === null ? [] : [{ isExisting: true as const, uri, path }];
  });
}

/** "Kirim" is enabled once a category is chosen and the title and the text are not blanks only. */
export function canSendPost(category: string | null, title: string, text: string): boolean {
  return category !== null && hasVisibleText(title) && hasVisibleText(text);
}

export interface CategoryOption {
  value: string;
  label: string;
}

/** The post categories as options: the code is the value, the name the label. */
export function categoryOptions(entries: readonly CodeEntry[]): CategoryOption[] {
  return entries.map((entry) => ({ value: entry.code, label: entry.name }));
}

/** The chosen category's name, or "Pilih Kategori" while no option has that code. */
export function categoryLabel(options: readonly CategoryOption[], chosen: string | null): string {
  return options.find((option) => option.value === chosen)?.label ?? 'Pilih Kategori';
}

/** The counter under a text field limited to 500 characters. */
export function counterText(text: string, max = MAX_POST_TEXT): string {
  return `${text.length} / ${max}`;
}

export function showsAddTile(photos: readonly PhotoItem[]): boolean {
  return photos.length < MAX_POST_PHOTOS;
}

/** The list without every photo of that `uri` (the list is keyed by it). */
export function removePhoto(photos: readonly PhotoItem[], uri: string): PhotoItem[] {
  return photos.filter((photo) => photo.uri !== uri);
}

export interface CollectOptions {
  /**
   * Paths stored by earlier tries, by photo `uri`: those photos are not uploaded again. Each upload
   * that succeeds is added, so a retry after a failure goes on where the last try stopped.
   */
  uploaded: Map<string, string>;
  /** Before each upload: its number (from 1) among the photos this try uploads, and their count. */
  onProgress?: (number: number, count: number) => void;
}

/**
 * The image paths of the post, in the order of the photo list. Existing photos give their path; new
 * ones are uploaded one after another. The first upload that fails stops the walk with a
 * `PhotoUploadError`: a post never goes out without one of its photos.
 */
export async function collectImagePaths(
  photos: readonly PhotoItem[],
  upload: (photo: NewPhoto) => Promise<string>,
  { uploaded, onProgress }: CollectOptions,
): Promise<string[]> {
  const toUpload = photos.filter((photo) => !photo.isExisting && !uploaded.has(photo.uri));
  const paths: string[] = [];
  for (const photo of photos) {
    if (photo.isExisting) {
      paths.push(photo.path);
      continue;
    }
    let path = uploaded.get(photo.uri);
    if (path === undefined) {
      onProgress?.(toUpload.indexOf(photo) + 1, toUpload.length);
      try {
        path = await upload(photo);
      } catch (failure) {
        throw new PhotoUploadError(photo, failure);
      }
      uploaded.set(photo.uri, path);
    }
    paths.push(path);
  }
  return paths;
}

/** What the composer says while the photos go up: "Mengunggah foto 2 dari 4…". */
export function uploadProgressText(number: number, count: number): string {
  return `Mengunggah foto ${number} dari ${count}…`;
}

export interface PostForm {
  title: string;
  category: string;
  text: string;
}

/** The title and the text go as typed, blanks included. */
export function newPostBody(form: PostForm, images: readonly string[]): NewPostBody {
  return { title: form.title, category: form.category, post_content: form.text, images: [...images] };
}

/** `previous_images` is the post's list as it was handed over, whatever was removed since. */
export function editPostBody(
  form: PostForm,
  images: readonly string[],
  handedImages: readonly string[],
): EditPostBody {
  return { ...newPostBody(form, images), previous_images: [...handedImages] };
}

/** What the composer keeps on the phone until the post is sent. */
export interface PostDraft {
  category: string | null;
  title: string;
  text: string;
  photos: PhotoItem[];
}

/** The draft's name among the worker's drafts: one for a new post, one per post being edited. */
export function postDraftKind(edit: EditTarget | null): string {
  return edit ? `post:${String(edit.postId)}` : 'post';
}

/** What the composer opens with before any draft: empty, or the post being edited as it was handed. */
export function openingDraft(edit: EditTarget | null): PostDraft {
  return edit
    ? { category: edit.category, title: edit.title, text: edit.text, photos: existingPhotos(edit.images) }
    : { category: null, title: '', text: '', photos: [] };
}

/** The draft as it is stored: plain JSON, so a browser's file object stays out. */
export function storableDraft(draft: PostDraft): PostDraft {
  return { ...draft, photos: draft.photos.map((photo) => (photo.isExisting ? photo : storablePhoto(photo))) };
}

/** Whether the draft holds nothing the worker did: the same as what the composer opened with. */
export function isUntouchedDraft(draft: PostDraft, opening: PostDraft): boolean {
  return JSON.stringify(storableDraft(draft)) === JSON.stringify(storableDraft(opening));
}

function readPhotoItem(stored: unknown): PhotoItem | null {
  const record = asRecord(stored);
  // An existing photo's address is made again from its stored path, never taken as stored.
  if (record.isExisting === true) return existingPhotos([readText(record, 'path')])[0] ?? null;
  const photo = readPickedPhoto(stored);
  return photo && { ...photo, isExisting: false };
}

/** A stored draft read back; a photo that can no longer be read is left out. */
export function readPostDraft(stored: unknown): PostDraft | null {
  if (typeof stored !== 'object' || stored === null) return null;
  const record = asRecord(stored);
  const category = record.category;
  const photos = Array.isArray(record.photos) ? record.photos : [];
  return {
    category: typeof category === 'string' ? category : null,
    title: readText(record, 'title'),
    text: readText(record, 'text'),
    photos: photos
      .map(readPhotoItem)
      .filter((photo): photo is PhotoItem => photo !== null)
      .slice(0, MAX_POST_PHOTOS),
  };
}
