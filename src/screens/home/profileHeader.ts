import { search } from '../../api/client';
import { BACK_CORE } from '../../api/config';
import { APIS } from '../../api/endpoints';
import { imageUrl } from '../../api/images';

/** What the main screen's header and the side menu show of the worker's profile. */
export interface ProfileHeader {
  name: string;
  company: string;
  /** Full picture address, or "" when the profile has no photo (the default avatar shows then). */
  photo: string;
}

export const EMPTY_PROFILE_HEADER: ProfileHeader = { name: '', company: '', photo: '' };

function text(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  return typeof value === 'string' ? value : '';
}

export function readProfileHeader(reply: unknown): ProfileHeader {
  if (typeof reply !== 'object' || reply === null) return EMPTY_PROFILE_HEADER;
  const record = reply as Record<string, unknown>;
  const path = text(record, 'profile_image_url');
  return {
    name: text(record, 'name'),
    company: text(record, 'site_company_name'),
    photo: path ? imageUrl(path) : '',
  };
}

/** GET the worker's profile; rejects as the client does, so a failure leaves the caller's data. */
export async function loadProfileHeader(): Promise<ProfileHeader> {
  return readProfileHeader(await search(`${BACK_CORE}${APIS.accountProfile}`));
}
