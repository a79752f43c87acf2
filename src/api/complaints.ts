// The worker's complaints to the call centre.
import { register, search } from './client';
import { BACK_CORE } from './config';
import { APIS, query, withId } from './endpoints';
import type { DayRange } from './notices';
import { readImagePaths } from './forumPost';
import { fetchQuery, type Query } from './query';
import { asRecord, readRecords, readText, readTextOrNumber } from './read';

/** One complaint as the worker's list shows it. */
export interface ComplaintSummary {
  /** null when the record has no usable ID (its detail then loads nothing). */
  complaintId: string | number | null;
  /** null when the record has no text: such a complaint is never listed. */
  description: string | null;
  /** "" when the record has none. */
  registeredTime: string;
}

/** One complaint with the call centre's answer, as its detail shows it. */
export interface Complaint {
  senderName: string;
  company: string;
  date: string;
  comment: string;
  /** Stored path of the sender's photo; "" when the record has none. */
  profileImagePath: string;
  /** Stored paths of the complaint's photos, in order. */
  imagePaths: string[];
  /** The call centre's answer; "" while there is none. */
  managerComment: string;
  /** When the answer was given; "" when the record has no time. */
  updatedTime: string;
}

export function readComplaintSummary(record: unknown): ComplaintSummary {
  const id = readTextOrNumber(record, 'complaint_id', null);
  return {
    complaintId: id === '' ? null : id,
    description: readText(record, 'description', null),
    registeredTime: readText(record, 'registered_time'),
  };
}

export function readComplaint(reply: unknown): Complaint {
  const record = asRecord(reply);
  return {
    senderName: readText(record, 'sender_name'),
    company: readText(record, 'company'),
    date: readText(record, 'date'),
    comment: readText(record, 'comment'),
    profileImagePath: readText(record, 'profile_image_path'),
    imagePaths: readImagePaths(record.complaint_images_path),
    managerComment: readText(record, 'manager_comment'),
    updatedTime: readText(record, 'updated_time'),
  };
}

/** The worker's own complaints, newest first, optionally within a range of days. */
export function complaintsQuery(range: DayRange = {}): Query<ComplaintSummary[]> {
  return {
    url: `${BACK_CORE}${APIS.complaintList}${query({ ...range })}`,
    read: (reply) => readRecords(reply).map(readComplaintSummary),
  };
}

/** GET the worker's own complaints (see `complaintsQuery`). */
export function loadComplaints(range: DayRange = {}): Promise<ComplaintSummary[]> {
  return fetchQuery(complaintsQuery(range));
}

/** GET one complaint with the call centre's answer. */
export async function loadComplaint(complaintId: string | number): Promise<Complaint> {
  return readComplaint(await search(`${BACK_CORE}${withId(APIS.complaint, complaintId)}`));
}

/** POST a new complaint: its text and the stored paths of its photos; the new complaint's ID. */
export async function sendComplaint(
  description: string,
  images: readonly string[],
): Promise<{ complaintId: string | number | null }> {
  const reply = await register(`${BACK_CORE}${APIS.complaint}`, { description, images });
  return { complaintId: readComplaintSummary(reply).complaintId };
}
