import { ApiError, type PickedFile, registerImages } from './client';
import { BACK_CORE } from './config';
import { APIS, type ImageKind } from './endpoints';

/**
 * The form of every path the back end gives out for a stored image (its own check is the same):
 * kind folder, 32 hex digits, one of the accepted endings. Nothing else can be made into an address,
 * so a path from a reply cannot point the app at another endpoint.
 */
export const STORED_IMAGE_PATH = /^\/(profile|community|complaint)\/[0-9a-f]{32}\.(jpg|png|webp|heic)$/;

/**
 * Display URL of a stored image path; null for any value that is not one (empty, another form, not a
 * text), and then the caller draws no image.
 */
export function imageUrl(path: unknown): string | null {
  return typeof path === 'string' && STORED_IMAGE_PATH.test(path)
    ? `${BACK_CORE}${APIS.images}${path}`
    : null;
}

/** The display URLs of a list of stored paths, in order; an entry that is none has no URL. */
export function imageUrls(paths: unknown): string[] {
  return Array.isArray(paths) ? paths.flatMap((path) => imageUrl(path) ?? []) : [];
}

/**
 * Uploads one picked image of a kind ("profile", "community", "complaint"). The reply as the back end
 * gave it: the composers take its first element as the stored path, the profile flows the whole.
 */
export function uploadImage(kind: ImageKind, file: PickedFile): Promise<unknown> {
  return registerImages(`${BACK_CORE}${APIS.imagesPost(kind)}`, file);
}

/** The stored path in an upload's reply: its first element; null when the reply names none. */
export function readUploadedPath(reply: unknown): string | null {
  const first: unknown = Array.isArray(reply) ? reply[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : null;
}

/**
 * Uploads one picked photo of a composer and completes with its stored path. A reply that names none
 * fails the upload: a send that silently lost a photo would be worse than a failed one.
 */
export async function uploadPhoto(kind: ImageKind, file: PickedFile): Promise<string> {
  const path = readUploadedPath(await uploadImage(kind, file));
  if (path === null) throw new Error('The upload reply names no stored image');
  return path;
}

/** A picked photo whose upload failed, which stops a composer's send there; `cause` is the failure. */
export class PhotoUploadError<P extends PickedFile = PickedFile> extends Error {
  readonly photo: P;
  override readonly cause: unknown;

  constructor(photo: P, cause: unknown) {
    super(`The upload of ${photo.fileName} failed`);
    this.name = 'PhotoUploadError';
    this.photo = photo;
    this.cause = cause;
  }
}

/**
 * The photo of a failed send that the back end refused as no image it takes (415): it can never go,
 * so the composer drops it. Null for any other failure.
 */
export function refusedPhoto(error: unknown): PickedFile | null {
  return error instanceof PhotoUploadError && error.cause instanceof ApiError && error.cause.status === 415
    ? error.photo
    : null;
}
