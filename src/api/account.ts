// The worker's own data: sign-in and out, the user record, the profile, contacts, password, position.
// Each function builds its URL from BACK_CORE + APIS and hands back the reply already read.
import { register, search, update } from './client';
import { USER_TYPE_WORKER } from './codes';
import { BACK_CORE } from './config';
import { APIS, withId } from './endpoints';
import { imageUrl } from './images';
import { asRecord, type JsonRecord, readText } from './read';

/** POST login. The session is always asked to persist; a non-empty `message` is the refusal. */
export async function signIn(identifier: string, password: string): Promise<{ refused: boolean }> {
  const reply = await register(`${BACK_CORE}${APIS.login}`, {
    identifier,
    password,
    remember_me: true,
    user_type: USER_TYPE_WORKER,
  });
  const message = asRecord(reply).message;
  return { refused: typeof message === 'string' ? message !== '' : Boolean(message) };
}

/** GET logout; completes once the back end has answered with JSON. */
export async function signOut(): Promise<void> {
  await search(`${BACK_CORE}${APIS.logout}`);
}

export interface UserRecord {
  /** null when the record has no name. */
  name: string | null;
  /** The worker's language code; "eng" when the record has none. */
  language: string;
}

/** GET the user record of a worker ID (sent unchanged, as one path segment). */
export async function loadUserRecord(workerId: string): Promise<UserRecord> {
  const reply = await search(`${BACK_CORE}${withId(APIS.userInfo, workerId)}`);
  return { name: readText(reply, 'name', null), language: readText(reply, 'language_preference', 'eng') };
}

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

/** GET the worker's profile as the header reads it. */
export async function loadProfileHeader(): Promise<ProfileHeader> {
  return readProfileHeader(await search(`${BACK_CORE}${APIS.accountProfile}`));
}

/** GET the worker's whole profile record (an empty record when the reply is none). */
export async function loadProfile(): Promise<JsonRecord> {
  return asRecord(await search(`${BACK_CORE}${APIS.accountProfile}`));
}

/** PUT the profile; saved only when the reply says "profile updated successfully". */
export async function saveProfile(body: JsonRecord): Promise<{ saved: boolean }> {
  const reply = await update(`${BACK_CORE}${APIS.accountProfile}`, body);
  return { saved: readText(reply, 'status') === 'profile updated successfully' };
}

/** PUT the stored path of a newly uploaded profile photo. */
export async function saveProfileImage(profileImageUrl: string): Promise<void> {
  await update(`${BACK_CORE}${APIS.accountProfileUpdateProfileImage}`, {
    profile_image_url: profileImageUrl,
  });
}

const CONTACT_KEYS = [
  'phone_number_ind',
  'phone_number_kor',
  'ec_id_phone_number',
  'ec_kr_phone_number',
  'ec_id_name',
  'ec_id_relationship',
  'ec_kr_name',
  'ec_kr_relationship',
] as const;

/** The worker's own phones and emergency contacts as the profile holds them; "" for a field it lacks. */
export type Contacts = Record<(typeof CONTACT_KEYS)[number], string>;

export function readContacts(reply: unknown): Contacts {
  const contacts = {} as Contacts;
  for (const key of CONTACT_KEYS) contacts[key] = readText(reply, key);
  return contacts;
}

/** GET the worker's phones and emergency contacts (from the profile record). */
export async function loadContacts(): Promise<Contacts> {
  return readContacts(await search(`${BACK_CORE}${APIS.accountProfile}`));
}

/** What a save of the emergency contacts sends: the phones in their stored form. */
export interface ContactsBody {
  ec_id_name: string;
  ec_id_phone_number: string;
  ec_id_relationship: string;
  ec_kr_name: string;
  ec_kr_phone_number: string;
  ec_kr_relationship: string;
  phoneNumberIND: string;
  phoneNumberKOR: string;
}

/** PUT the emergency contacts. */
export async function saveEmergencyContacts(body: ContactsBody): Promise<void> {
  await update(`${BACK_CORE}${APIS.emergencyContact}`, body);
}

/** PUT a password change; not changed when the reply's `status` is "fail". */
export async function changePassword(
  currentPassword: string,
  newPassword: string,
): Promise<{ changed: boolean }> {
  const reply = await update(`${BACK_CORE}${APIS.accountPassword}`, { currentPassword, newPassword });
  return { changed: readText(reply, 'status') !== 'fail' };
}

/** POST a sign-up; a failure with status 422 means the ID is taken (read `ApiError.status`). */
export async function signUp(body: JsonRecord): Promise<void> {
  await register(`${BACK_CORE}${APIS.signup}`, body);
}

export interface PositionReport {
  longitude: number;
  latitude: number;
  altitude: number | null;
  /** ISO 8601 text of the moment the position was taken. */
  timestamp: string;
}

/** POST the phone's last position; the reply is not read. */
export async function saveLastLocation(report: PositionReport): Promise<void> {
  await register(`${BACK_CORE}${APIS.locationLast}`, report);
}
