import { type PickedFile, registerImages } from './client';
import { BACK_CORE } from './config';
import { APIS, type ImageKind } from './endpoints';

/** Display URL of a stored image path: joined as it stands, no separator added or removed. */
export function imageUrl(path: string): string {
  return `${BACK_CORE}${APIS.images}${path}`;
}

/**
 * Uploads one picked image of a kind ("profile", "community", "complaint"). The reply as the back end
 * gave it: the composers take its first element as the stored path, the profile flows the whole.
 */
export function uploadImage(kind: ImageKind, file: PickedFile): Promise<unknown> {
  return registerImages(`${BACK_CORE}${APIS.imagesPost(kind)}`, file);
}
