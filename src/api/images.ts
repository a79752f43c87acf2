import { type PickedFile, registerImages } from './client';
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

/**
 * Uploads one picked image of a kind ("profile", "community", "complaint"). The reply as the back end
 * gave it: the composers take its first element as the stored path, the profile flows the whole.
 */
export function uploadImage(kind: ImageKind, file: PickedFile): Promise<unknown> {
  return registerImages(`${BACK_CORE}${APIS.imagesPost(kind)}`, file);
}
