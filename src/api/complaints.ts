// The worker's complaints to the call centre.
import { register, search } from './client';
import { BACK_CORE } from './config';
import { APIS, query, withId } from './endpoints';
import type { DayRange } from './notices';
import { asRecord, type JsonRecord, readRecords } from './read';

/** GET the worker's own complaints, newest first, optionally within a range of days. */
export async function loadComplaints(range: DayRange = {}): Promise<JsonRecord[]> {
  return readRecords(await search(`${BACK_CORE}${APIS.complaintList}${query({ ...range })}`));
}

/** GET one complaint with the call centre's answer. */
export async function loadComplaint(complaintId: string | number): Promise<JsonRecord> {
  return asRecord(await search(`${BACK_CORE}${withId(APIS.complaint, complaintId)}`));
}

/** POST a new complaint: its text and the stored paths of its photos. */
export async function sendComplaint(description: string, images: readonly string[]): Promise<JsonRecord> {
  return asRecord(await register(`${BACK_CORE}${APIS.complaint}`, { description, images }));
}
