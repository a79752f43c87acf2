import { APIS } from './endpoints';
import { BACK_CORE } from './config';

/** Display URL of a stored image path: joined as it stands, no separator added or removed. */
export function imageUrl(path: string): string {
  return `${BACK_CORE}${APIS.images}${path}`;
}
