/*
 * Wraps the SQL of the account routes in small functions over the workers, companies, cities and
 * provinces tables. The reading functions answer with a row, a single value, a boolean or
 * undefined, and leave it to the caller to turn a missing row into a reply. The writing functions
 * store what they are given as it is, so values must be checked and hashed before the call. Each
 * update picks its worker by user_id and stamps updated_time; an ID without a worker changes
 * nothing and raises no error.
 */
import type { DB } from '../../db.js';
import type { Code, ProfileRecord } from './schemas.js';

// The account's SQL.

export function profileRecord(db: DB, userId: string) {
  // The LEFT JOIN keeps a worker who has no site or whose site has no company row; the COALESCEs
  // then give 0 and "" in place of null. company_id is the same working_site_id under a second
  // name.
  return db
    .prepare(
      `SELECT w.user_id, w.name, w.nik, w.passport_number, COALESCE(w.specialty, '') AS specialty,
              COALESCE(w.working_site_id, 0) AS working_site_id, COALESCE(w.working_site_id, 0) AS company_id,
              COALESCE(c.site_company_name, '') AS site_company_name, w.date_of_birth, w.sex, w.hometown,
              w.province, w.city, w.profile_image_url, w.phone_number_ind, w.phone_number_kor,
              w.ec_id_name, w.ec_id_relationship, w.ec_id_phone_number,
              w.ec_kr_name, w.ec_kr_relationship, w.ec_kr_phone_number, w.language_preference
         FROM workers w LEFT JOIN companies c ON c.site_id = w.working_site_id
        WHERE w.user_id = ?`,
    )
    .get(userId) as ProfileRecord | undefined;
}

export function companyExists(db: DB, id: Code): boolean {
  // The digits test comes before Number(), which would turn "" into 0 and "1e3" into 1000; such a
  // code, like "-1", is refused without a query. "007" passes and looks up site 7.
  return (
    /^[0-9]+$/.test(String(id)) &&
    db.prepare('SELECT 1 FROM companies WHERE site_id = ?').get(Number(id)) !== undefined
  );
}

export function workerExists(db: DB, userId: string): boolean {
  return db.prepare('SELECT 1 FROM workers WHERE user_id = ?').get(userId) !== undefined;
}

/** The city and province of a hometown as /province-city lists it ("Province, Regency"). */
export function hometownPlace(db: DB, hometown: string) {
  // The comparison is on the whole joined text, comma and space included: "Jawa Barat, Bandung"
  // needs a city "Bandung" under the province "Jawa Barat". Anything else gives undefined.
  return db
    .prepare(
      `SELECT c.city_id, c.province_id FROM cities c JOIN provinces p ON p.province_id = c.province_id
        WHERE p.province_name || ', ' || c.city = ?`,
    )
    .get(hometown) as { city_id: number; province_id: number } | undefined;
}

export function provinceExists(db: DB, id: number): boolean {
  return db.prepare('SELECT 1 FROM provinces WHERE province_id = ?').get(id) !== undefined;
}

/** The province of a city, or undefined without the city. */
export function cityProvince(db: DB, id: number): number | undefined {
  const row = db.prepare('SELECT province_id FROM cities WHERE city_id = ?').get(id) as
    { province_id: number } | undefined;
  return row?.province_id;
}

export interface NewWorker {
  userId: string;
  passwordHash: string;
  name: string;
  nik: string;
  passportNumber: string;
  specialty: string;
  siteId: number;
  birth: string;
  gender: string;
  hometown: string;
  province: string;
  city: string;
  photo: string;
  phoneInd: string;
  phoneKor: string;
  at: string;
}

/**
 * The values are bound by position: the 16 arguments must stand in the order of the column list.
 * Nearly all are strings, so two swapped ones would pass the type check and land in each other's
 * columns.
 */
export function insertWorker(db: DB, worker: NewWorker): void {
  db.prepare(
    `INSERT INTO workers (user_id, password_hash, name, nik, passport_number, specialty, working_site_id,
                          date_of_birth, sex, hometown, province, city, profile_image_url,
                          phone_number_ind, phone_number_kor, registered_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    worker.userId,
    worker.passwordHash,
    worker.name,
    worker.nik,
    worker.passportNumber,
    worker.specialty,
    worker.siteId,
    worker.birth,
    worker.gender,
    worker.hometown,
    worker.province,
    worker.city,
    worker.photo,
    worker.phoneInd,
    worker.phoneKor,
    worker.at,
  );
}

export interface ProfileChange {
  name: string;
  nik: string;
  passportNumber: string;
  birth: string;
  gender: string;
  siteId: number;
  /** null keeps the stored one */
  specialty: string | null;
  province: string;
  city: string;
  /** null keeps the stored one */
  photo: string | null;
  at: string;
}

/**
 * A null specialty or photo makes COALESCE fall back to the column's present value, while "" is
 * not null and overwrites it. Hometown and phone numbers are left as they are.
 */
export function updateProfile(db: DB, userId: string, change: ProfileChange): void {
  db.prepare(
    `UPDATE workers
        SET name = ?, nik = ?, passport_number = ?, date_of_birth = ?, sex = ?, working_site_id = ?,
            specialty = COALESCE(?, specialty), province = ?, city = ?,
            profile_image_url = COALESCE(?, profile_image_url), updated_time = ?
      WHERE user_id = ?`,
  ).run(
    change.name,
    change.nik,
    change.passportNumber,
    change.birth,
    change.gender,
    change.siteId,
    change.specialty,
    change.province,
    change.city,
    change.photo,
    change.at,
    userId,
  );
}

/**
 * With a null userId the condition user_id = NULL is never true in SQL, so no row changes.
 */
export function updateProfileImage(db: DB, userId: string | null, photo: string, at: string): void {
  db.prepare('UPDATE workers SET profile_image_url = ?, updated_time = ? WHERE user_id = ?').run(
    photo,
    at,
    userId,
  );
}

/** Every number in its one stored form. */
export interface Contacts {
  phoneInd: string;
  phoneKor: string;
  idName: string;
  idRelationship: string;
  idPhone: string;
  krName: string;
  krRelationship: string;
  krPhone: string;
}

/**
 * All eight fields are written at once without COALESCE; to change one number, the caller has to
 * pass the other seven as they stand.
 */
export function updateContacts(db: DB, userId: string | null, contacts: Contacts, at: string): void {
  db.prepare(
    `UPDATE workers
        SET phone_number_ind = ?, phone_number_kor = ?, ec_id_name = ?, ec_id_relationship = ?,
            ec_id_phone_number = ?, ec_kr_name = ?, ec_kr_relationship = ?, ec_kr_phone_number = ?,
            updated_time = ?
      WHERE user_id = ?`,
  ).run(
    contacts.phoneInd,
    contacts.phoneKor,
    contacts.idName,
    contacts.idRelationship,
    contacts.idPhone,
    contacts.krName,
    contacts.krRelationship,
    contacts.krPhone,
    at,
    userId,
  );
}

export function passwordHashOf(db: DB, userId: string): string | undefined {
  const row = db.prepare('SELECT password_hash FROM workers WHERE user_id = ?').get(userId) as
    { password_hash: string } | undefined;
  return row?.password_hash;
}

export function setPasswordHash(db: DB, userId: string, passwordHash: string, at: string): void {
  db.prepare('UPDATE workers SET password_hash = ?, updated_time = ? WHERE user_id = ?').run(
    passwordHash,
    at,
    userId,
  );
}
