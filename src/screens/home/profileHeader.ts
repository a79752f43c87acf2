import { search } from '../../api/client';
import { BACK_CORE } from '../../api/config';
import { APIS } from '../../api/endpoints';
import { imageUrl } from '../../api/images';
import { readText } from '../../api/read';

/** What the main screen's header and the side menu show of the worker's profile. */
export interface ProfileHeader {
  name: string;
  company: string;
  /** Full picture address, or "" when the profile has no stored photo (the default avatar shows then). */
  photo: string;
}

export const EMPTY_PROFILE_HEADER: ProfileHeader = { name: '', company: '', photo: '' };

export function readProfileHeader(reply: unknown): ProfileHeader {
  return {
    name: readText(reply, 'name'),
    company: readText(reply, 'site_company_name'),
    photo: imageUrl(readText(reply, 'profile_image_url')) ?? '',
  };
}

/** GET the worker's profile; rejects as the client does, so a failure leaves the caller's data. */
export async function loadProfileHeader(): Promise<ProfileHeader> {
  return readProfileHeader(await search(`${BACK_CORE}${APIS.accountProfile}`));
}
