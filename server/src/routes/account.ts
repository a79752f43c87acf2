/*
 * Registers workers and lets a signed-in worker read and change their own profile, photo, contacts
 * and password. A body passes its JSON schema first, then the checks that need the clock, the
 * database or the stored images, and only then is the workers table written. Sign-up is the one
 * route declared public; the others take the worker from request.workerId, not from anything in
 * the body. Birth dates and phone numbers are brought to one stored form on the way in, so reading
 * a profile has only nulls to fill. Sign-ups are also counted per client address by a limiter that
 * all requests to this plugin share.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { Context } from '../context.js';
import { imageExists } from '../images.js';
import { storedPhoneNumber } from '../phoneNumbers.js';
import { genderCodes, jobTypeCodes } from '../reference.js';
import { codeValue, imagePath, replies, status, text } from '../schemas.js';
import { FailureLimiter } from '../security.js';
import { endOtherSessions } from '../sessions.js';
import { isCalendarDate } from '../time.js';

/**
 * An id may come as text or as a number, so handlers pass it through String() before comparing and
 * Number() before binding: 32 === '32' is false in JavaScript.
 */
type Code = string | number;

/**
 * Serves as the properties of the reply and, through its keys, as its required list. A field added
 * here must also be selected in profileRecord, and a column selected there but not listed here is
 * left out by Fastify's serialiser.
 */
const profileFields = {
  user_id: { type: 'string' },
  name: { type: 'string' },
  nik: { type: 'string' },
  passport_number: { type: 'string' },
  specialty: { type: 'string', description: 'job type code under 011, "" when none' },
  working_site_id: { type: 'integer', description: 'site_id of the company, 0 when none' },
  company_id: { type: 'integer', description: 'the same as working_site_id' },
  site_company_name: { type: 'string' },
  date_of_birth: { type: 'string', description: 'YYYY-MM-DD' },
  sex: { type: 'string', enum: genderCodes },
  hometown: { type: 'string', description: '"Province, Regency" as chosen at sign-up' },
  province: { type: 'string', description: 'province_id as text, "" when none' },
  city: { type: 'string', description: 'city_id as text, "" when none' },
  profile_image_url: { type: 'string', description: 'stored image path, "" when none' },
  phone_number_ind: { type: 'string', description: 'digits with 62 in front' },
  phone_number_kor: { type: 'string', description: 'digits with 82 in front' },
  ec_id_name: { type: 'string' },
  ec_id_relationship: { type: 'string' },
  ec_id_phone_number: { type: 'string' },
  ec_kr_name: { type: 'string' },
  ec_kr_relationship: { type: 'string' },
  ec_kr_phone_number: { type: 'string' },
  language_preference: { type: 'string' },
} as const;

export const profileRecordSchema = {
  type: 'object',
  required: Object.keys(profileFields),
  properties: profileFields,
} as const;

/** The worker profile record as the account screens read it. */
export function profileRecord(ctx: Context, userId: string): Record<string, unknown> | undefined {
  // The LEFT JOIN keeps a worker whose company is null or no longer listed; an inner join would
  // make the whole profile disappear. Such a worker gets "" as company name, and a null site reads
  // as 0. With no matching user_id, get() gives undefined.
  return ctx.db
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
    .get(userId) as Record<string, unknown> | undefined;
}

/**
 * "YYYY/MM/DD" or "YYYY-MM-DD" → "YYYY-MM-DD", or null when it is no calendar day, or no birth day:
 * after `today` or before 1900.
 */
function birthDayOf(value: string, today: string): string | null {
  // Only the separators change: "1990/01/31" becomes "1990-01-31", and the mixed "1990/01-31",
  // which dateText lets through, comes out the same.
  const day = value.replace(/\//g, '-');
  // With the year first and every part of fixed width, comparing the texts compares the dates.
  // Both bounds are included, so 1900-01-01 and today itself pass. This holds only for values that
  // have the shape dateText demands.
  return isCalendarDate(day) && day >= '1900-01-01' && day <= today ? day : null;
}

/**
 * Checks the shape alone: "2023/02/31" passes here and is left for birthDayOf to refuse.
 */
const dateText = { type: 'string', pattern: '^[0-9]{4}[-/][0-9]{2}[-/][0-9]{2}$' } as const;

/**
 * Handlers must return what this gives back. Calling it sends the reply but does not stop the
 * handler, which would otherwise run on into its database write.
 */
function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ message });
}

/** The shortest password taken, at sign-up and change alike (the app's forms check the same). */
export const MIN_PASSWORD_LENGTH = 8;

/**
 * Category Cc covers U+0000 to U+001F and U+007F to U+009F, so tabs and line breaks count too. It
 * must not get the g flag: test() would then remember its position between calls and miss matches.
 */
const controlCharacter = /\p{Cc}/u;

/** Why a name is refused, or null: names of any script are taken, but not blanks or control characters. */
function nameProblem(field: string, value: string, required: boolean): string | null {
  // Applies to optional names as well; an empty one holds no characters and passes.
  if (controlCharacter.test(value)) return `${field} holds control characters`;
  // The trim serves the test only: a name with blanks around it is accepted and stored as it was
  // sent.
  if (required && value.trim() === '') return `${field} cannot be empty`;
  return null;
}

// Digits, as typed or stored: a "+" in front, blanks and dashes between them.
const phonePattern = /^\+?[0-9][0-9 -]*$/;

function phoneProblem(field: string, value: string, required: boolean): string | null {
  // An empty optional number passes, and storedPhoneNumber later turns it into the bare country
  // code, so "62" or "82" is what the row holds for no number. That bare code passes the pattern
  // below and is stored unchanged when a client sends it back.
  if (value === '' && !required) return null;
  // The first character after an optional "+" must be a digit, so "-" alone fails, as does "(021)
  // 555" with its brackets. Length is left to the schema.
  return phonePattern.test(value) ? null : `${field} must be a phone number of digits`;
}

/** The first problem of several checks, or null. */
function firstProblem(...problems: (string | null)[]): string | null {
  // Every check has already run by the time this is called, since they are plain arguments; their
  // order decides only which message the client sees. A new check that is costly or asynchronous
  // does not belong in such a list.
  return problems.find((problem) => problem !== null) ?? null;
}

/**
 * Spreading the string counts code points, not UTF-16 units: four emoji that take two units each
 * have a length of 8 but count as 4 here, and are refused.
 */
const passwordProblem = (password: string) =>
  [...password].length < MIN_PASSWORD_LENGTH
    ? `The password must have at least ${MIN_PASSWORD_LENGTH} characters`
    : null;

/**
 * Written by hand beside the route's body schema. The compiler does not tie the two together, so a
 * field changed in one has to be changed in the other.
 */
interface SignupBody {
  name: string;
  nik: string;
  passportNumber: string;
  specialty: string;
  site_id: Code;
  date_of_birth: string;
  hometown: string;
  gender: string;
  phoneNumberIND: string;
  phoneNumberKOR: string;
  userId: string;
  password: string;
  confirmPassword: string;
  profile_image_url: string;
}

interface ProfileBody {
  company_id: Code;
  date_of_birth: string;
  name: string;
  nik: string;
  passportNumber: string;
  profile_image_url?: string | null;
  gender: string;
  company?: Code;
  /**
   * Missing, null and "" all mean the same: the handler binds null for each, and the stored job
   * type stays.
   */
  specialty?: string | null;
  userId?: string | null;
  province: Code;
  city: Code;
}

/**
 * All eight fields are required because the save overwrites all of their columns; a contact is
 * cleared by sending empty text, not by leaving the field out.
 */
interface ContactBody {
  ec_id_name: string;
  ec_id_phone_number: string;
  ec_id_relationship: string;
  ec_kr_name: string;
  ec_kr_phone_number: string;
  ec_kr_relationship: string;
  phoneNumberIND: string;
  phoneNumberKOR: string;
}

const accountRoutes: FastifyPluginAsync<{ ctx: Context }> = async (app, { ctx }) => {
  // Accounts made per client address in the last hour.
  const signups = new FailureLimiter(ctx.settings.signupRateLimit, 60 * 60_000, () => ctx.now().getTime());
  // A function and not a constant, so a server that runs past midnight does not keep the day it
  // started on. birthDayOf compares with the result as text, so the stamp has to begin with
  // YYYY-MM-DD.
  const today = () => ctx.stamp().slice(0, 10);
  // The digit test comes first because Number() is too generous: "" would become 0 and "1e2" would
  // become 100, and either would then be looked up as an id. 101 and "101" find the same company.
  const companyExists = (id: Code) =>
    /^[0-9]+$/.test(String(id)) &&
    ctx.db.prepare('SELECT 1 FROM companies WHERE site_id = ?').get(Number(id)) !== undefined;

  app.post<{ Body: SignupBody }>(
    '/account/signup',
    {
      config: { access: 'public' },
      schema: {
        summary: 'Register a new worker. 422 when the ID is taken.',
        body: {
          type: 'object',
          additionalProperties: false,
          required: [
            'name',
            'nik',
            'passportNumber',
            'specialty',
            'site_id',
            'date_of_birth',
            'hometown',
            'gender',
            'phoneNumberIND',
            'phoneNumberKOR',
            'userId',
            'password',
            'confirmPassword',
            'profile_image_url',
          ],
          properties: {
            name: text(200, 1),
            nik: text(50, 1),
            passportNumber: text(50, 1),
            specialty: { type: 'string', enum: jobTypeCodes },
            site_id: codeValue,
            date_of_birth: { ...dateText, description: 'YYYY/MM/DD' },
            hometown: { ...text(300, 1), description: '"Province, Regency" as listed by /province-city' },
            gender: { type: 'string', enum: genderCodes },
            phoneNumberIND: text(30, 1),
            phoneNumberKOR: text(30, 1),
            userId: { ...text(64, 1), pattern: '^[^\\u0000-\\u001f\\u007f]+$' },
            password: text(1024, 1),
            confirmPassword: text(1024, 1),
            profile_image_url: imagePath,
          },
        },
        response: replies(
          { type: 'object', properties: { status: { type: 'string' }, user_id: { type: 'string' } } },
          201,
        ),
      },
    },
    async (request, reply) => {
      // The checks of the form come before the limiter and the password hash. A body with a
      // mistake in it is therefore answered early and does not use up one of the address's
      // sign-ups.
      const body = request.body;
      // Refused and not trimmed, so the ID stored is exactly the one the worker typed and will
      // type again. The schema's pattern stops control characters but lets blanks through.
      if (body.userId.trim() !== body.userId)
        return badRequest(reply, 'The ID cannot begin or end with a blank');
      // The app puts the ID into a path ("/users/" + ID); URL parsing folds "." and ".." away even
      // when encoded, so such a worker could sign in but never load the user record.
      if (body.userId === '.' || body.userId === '..') return badRequest(reply, 'This ID cannot be used');
      if (body.password !== body.confirmPassword) return badRequest(reply, 'The passwords differ');
      const problem = firstProblem(
        passwordProblem(body.password),
        nameProblem('name', body.name, true),
        phoneProblem('phoneNumberIND', body.phoneNumberIND, true),
        phoneProblem('phoneNumberKOR', body.phoneNumberKOR, true),
      );
      if (problem) return badRequest(reply, problem);
      // The normalised day is what gets stored; "1990/01/31" as sent never reaches the table.
      const birth = birthDayOf(body.date_of_birth, today());
      if (!birth) return badRequest(reply, 'date_of_birth is not a birth day (1900 to today)');
      if (!companyExists(body.site_id)) return badRequest(reply, 'Unknown company');
      // The schema can judge only how the path is written, so whether such an image is really
      // stored is asked here, before the row refers to it.
      if (!(await imageExists(ctx.settings.dataDir, body.profile_image_url)))
        return badRequest(reply, 'Unknown profile image');
      // The whole text has to match, including the comma and one blank: "Jawa Barat, Kota Bandung"
      // finds city 3273 in province 32 when the tables hold the reference lists. No match is not
      // an error: the hometown text is kept and province and city are stored as "".
      const place = ctx.db
        .prepare(
          `SELECT c.city_id, c.province_id FROM cities c JOIN provinces p ON p.province_id = c.province_id
            WHERE p.province_name || ', ' || c.city = ?`,
        )
        .get(body.hometown) as { city_id: number; province_id: number } | undefined;
      // A function because it is asked twice: before the hash, and again if the insert fails.
      const taken = () =>
        ctx.db.prepare('SELECT 1 FROM workers WHERE user_id = ?').get(body.userId) !== undefined;
      // Counted once it gets this far, before the hash, so sign-ups sent all at once count too; a
      // taken ID counts as well, or the 422 would tell anyone which IDs exist at no cost.
      const wait = signups.retryAfter(request.ip);
      // The wait is in milliseconds and the header in whole seconds. Rounding up keeps a short
      // wait from being announced as 0: 1,200 ms is sent as 2.
      if (wait > 0) {
        reply.header('Retry-After', String(Math.ceil(wait / 1000)));
        return reply.code(429).send({ message: 'Too many sign-ups from this address; try again later' });
      }
      // Here the limiter counts every attempt that gets this far, successful ones included.
      // Nothing is awaited between retryAfter and this call, so no other request can run between
      // reading the count and raising it; an await placed there would let simultaneous sign-ups
      // pass on the same count.
      signups.fail(request.ip);
      // Answering here spares the hash for an ID already in use. It is not the final word, since
      // other requests run while the hash is awaited.
      if (taken()) return reply.code(422).send({ message: 'ID sudah digunakan' });
      const passwordHash = await ctx.passwords.hash(body.password);
      try {
        // Values are bound by position, so the arguments of run() must follow the column list
        // exactly; gender goes into sex and site_id into working_site_id. The emergency contacts
        // and the language are not named and take the table's defaults. A Korean number typed as
        // "010-1234-5678" loses its dashes and leading 0 and is stored as 821012345678.
        ctx.db
          .prepare(
            `INSERT INTO workers (user_id, password_hash, name, nik, passport_number, specialty, working_site_id,
                                  date_of_birth, sex, hometown, province, city, profile_image_url,
                                  phone_number_ind, phone_number_kor, registered_time)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            body.userId,
            passwordHash,
            body.name,
            body.nik,
            body.passportNumber,
            body.specialty,
            Number(body.site_id),
            birth,
            body.gender,
            body.hometown,
            place ? String(place.province_id) : '',
            place ? String(place.city_id) : '',
            body.profile_image_url,
            storedPhoneNumber(body.phoneNumberIND, '62'),
            storedPhoneNumber(body.phoneNumberKOR, '82'),
            ctx.stamp(),
          );
      } catch (error) {
        // Two sign-ups with one ID may both pass the check above while the hash is computed.
        if (taken()) return reply.code(422).send({ message: 'ID sudah digunakan' });
        // Whether the ID was the cause is settled by asking the table again, not by reading the
        // error. Any other failure goes on to Fastify's error handling.
        throw error;
      }
      return reply.code(201).send({ status: 'account created', user_id: body.userId });
    },
  );

  app.get(
    '/account/profile',
    {
      schema: { summary: "The signed-in worker's profile record.", response: replies(profileRecordSchema) },
    },
    async (request) => profileRecord(ctx, request.workerId ?? ''),
  );

  // Overwrites the fields it requires, while an empty photo or job type leaves the stored one
  // alone. The hometown text is not part of this body, so it keeps its sign-up wording even when
  // province and city change.
  app.put<{ Body: ProfileBody }>(
    '/account/profile',
    {
      schema: {
        summary: "Save the signed-in worker's profile. The worker comes from the session; userId is ignored.",
        body: {
          type: 'object',
          additionalProperties: false,
          required: [
            'company_id',
            'date_of_birth',
            'name',
            'nik',
            'passportNumber',
            'gender',
            'province',
            'city',
          ],
          properties: {
            company_id: codeValue,
            date_of_birth: { ...dateText, description: 'YYYY-MM-DD' },
            name: text(200),
            nik: text(50),
            passportNumber: text(50),
            profile_image_url: {
              anyOf: [imagePath, { type: 'string', maxLength: 0 }, { type: 'null' }],
              description: 'sent back as loaded; "" or null keeps the photo',
            },
            gender: { type: 'string', enum: genderCodes },
            company: codeValue,
            specialty: { anyOf: [{ type: 'string', enum: [...jobTypeCodes, ''] }, { type: 'null' }] },
            userId: { anyOf: [{ type: 'string', maxLength: 256 }, { type: 'null' }] },
            province: codeValue,
            city: codeValue,
          },
        },
        response: replies({
          ...status,
          properties: { status: { type: 'string', enum: ['profile updated successfully'] } },
        }),
      },
    },
    async (request, reply) => {
      const body = request.body;
      const userId = request.workerId ?? '';
      // Catches a name made of blanks alone, which a minimum length would let through.
      const problem = nameProblem('name', body.name, true);
      if (problem) return badRequest(reply, problem);
      const birth = birthDayOf(body.date_of_birth, today());
      if (!birth) return badRequest(reply, 'date_of_birth is not a birth day (1900 to today)');
      if (!companyExists(body.company_id)) return badRequest(reply, 'Unknown company');
      // As text, "" can stand for no choice made; Number("") would be 0 and could not be told from
      // an id.
      const province = String(body.province);
      const city = String(body.city);
      // An empty province skips the lookup and is stored as "".
      if (
        province !== '' &&
        !ctx.db.prepare('SELECT 1 FROM provinces WHERE province_id = ?').get(Number(province))
      )
        return badRequest(reply, 'Unknown province');
      // A city needs its province with it: 3273, listed under 32, passes with province 32 but is
      // refused with 33 or with an empty one. The reverse is allowed, a province without a city.
      if (city !== '') {
        const place = ctx.db.prepare('SELECT province_id FROM cities WHERE city_id = ?').get(Number(city)) as
          { province_id: number } | undefined;
        if (!place) return badRequest(reply, 'Unknown city');
        // The table's id is a number and the body's is text by now, so without String() the two
        // would always differ.
        if (String(place.province_id) !== province)
          return badRequest(reply, 'The city is not in the province');
      }
      // Missing, null and "" fold into one value meaning that the photo stays, and the image store
      // is asked only about a real path.
      const photo = body.profile_image_url ?? '';
      if (photo !== '' && !(await imageExists(ctx.settings.dataDir, photo)))
        return badRequest(reply, 'Unknown profile image');
      // COALESCE keeps the old job type and photo wherever null is bound. Province and city have
      // no such guard, so "" clears them. Everything is set by one statement, so a save takes
      // effect as a whole or not at all.
      ctx.db
        .prepare(
          `UPDATE workers
              SET name = ?, nik = ?, passport_number = ?, date_of_birth = ?, sex = ?, working_site_id = ?,
                  specialty = COALESCE(?, specialty), province = ?, city = ?,
                  profile_image_url = COALESCE(?, profile_image_url), updated_time = ?
            WHERE user_id = ?`,
        )
        .run(
          body.name,
          body.nik,
          body.passportNumber,
          birth,
          body.gender,
          Number(body.company_id),
          body.specialty ? body.specialty : null,
          province,
          city,
          photo === '' ? null : photo,
          ctx.stamp(),
          userId,
        );
      return { status: 'profile updated successfully' };
    },
  );

  app.put<{ Body: { profile_image_url: string } }>(
    '/account/update-profile-image',
    {
      schema: {
        summary: "Replace the signed-in worker's photo with an uploaded profile image.",
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['profile_image_url'],
          properties: { profile_image_url: imagePath },
        },
        response: replies(status),
      },
    },
    async (request, reply) => {
      // Asked before the update, so a refused path leaves the previous photo in the row.
      if (!(await imageExists(ctx.settings.dataDir, request.body.profile_image_url)))
        return badRequest(reply, 'Unknown profile image');
      ctx.db
        .prepare('UPDATE workers SET profile_image_url = ?, updated_time = ? WHERE user_id = ?')
        .run(request.body.profile_image_url, ctx.stamp(), request.workerId);
      return { status: 'profile image updated successfully' };
    },
  );

  const contactText = text(100);
  app.put<{ Body: ContactBody }>(
    '/account/emergency-contact',
    {
      schema: {
        summary: "Save the worker's own phone numbers and the two emergency contacts.",
        body: {
          type: 'object',
          additionalProperties: false,
          required: [
            'ec_id_name',
            'ec_id_phone_number',
            'ec_id_relationship',
            'ec_kr_name',
            'ec_kr_phone_number',
            'ec_kr_relationship',
            'phoneNumberIND',
            'phoneNumberKOR',
          ],
          properties: {
            ec_id_name: contactText,
            ec_id_phone_number: { ...text(30), description: 'with 62 in front' },
            ec_id_relationship: contactText,
            ec_kr_name: contactText,
            ec_kr_phone_number: { ...text(30), description: 'with 82 in front' },
            ec_kr_relationship: contactText,
            phoneNumberIND: { ...text(30), description: 'with 62 in front' },
            phoneNumberKOR: { ...text(30), description: 'with 82 in front' },
          },
        },
        response: replies(status),
      },
    },
    async (request, reply) => {
      const body = request.body;
      // The false lets each field be empty, which is how a contact is cleared. Both lists are
      // spread into one call, names and relationships before numbers, so with several bad fields
      // the message names the first in that order. "as const" keeps the field names literal, so
      // body[field] is known to be a string.
      const problem = firstProblem(
        ...(['ec_id_name', 'ec_id_relationship', 'ec_kr_name', 'ec_kr_relationship'] as const).map((field) =>
          nameProblem(field, body[field], false),
        ),
        ...(['phoneNumberIND', 'phoneNumberKOR', 'ec_id_phone_number', 'ec_kr_phone_number'] as const).map(
          (field) => phoneProblem(field, body[field], false),
        ),
      );
      if (problem) return badRequest(reply, problem);
      // Bound by position, with each contact as name, relationship, number, which is not the order
      // of the fields in the body. The worker's own Indonesian number and the ec_id one get code
      // 62, the other two 82; swapping a pair would put the wrong country code in front.
      ctx.db
        .prepare(
          `UPDATE workers
              SET phone_number_ind = ?, phone_number_kor = ?, ec_id_name = ?, ec_id_relationship = ?,
                  ec_id_phone_number = ?, ec_kr_name = ?, ec_kr_relationship = ?, ec_kr_phone_number = ?,
                  updated_time = ?
            WHERE user_id = ?`,
        )
        // Every number in the one stored form, whatever a client sends.
        .run(
          storedPhoneNumber(body.phoneNumberIND, '62'),
          storedPhoneNumber(body.phoneNumberKOR, '82'),
          body.ec_id_name,
          body.ec_id_relationship,
          storedPhoneNumber(body.ec_id_phone_number, '62'),
          body.ec_kr_name,
          body.ec_kr_relationship,
          storedPhoneNumber(body.ec_kr_phone_number, '82'),
          ctx.stamp(),
          request.workerId,
        );
      return { status: 'emergency contact updated successfully' };
    },
  );

  app.put<{ Body: { currentPassword: string; newPassword: string } }>(
    '/account/password',
    {
      schema: {
        summary:
          'Change the password. status "fail": the current password is wrong. A new password of fewer ' +
          'than 8 characters answers 400 and changes nothing. A change ends the other sessions.',
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['currentPassword', 'newPassword'],
          // The password screen may send a short new password; it is refused below with a message.
          properties: { currentPassword: text(1024), newPassword: text(1024) },
        },
        response: replies({
          ...status,
          properties: { status: { type: 'string', enum: ['success', 'fail'] } },
        }),
      },
    },
    async (request, reply) => {
      const userId = request.workerId ?? '';
      // Only the hash is read, and it is compared through ctx.passwords.verify.
      const row = ctx.db.prepare('SELECT password_hash FROM workers WHERE user_id = ?').get(userId) as
        { password_hash: string } | undefined;
      // A missing row and a wrong password give the same answer, an ordinary reply with status
      // "fail" and no error code. Testing row first matters, as there would be no hash to verify
      // against. The new password is judged only after this, so a wrong current one is reported
      // first.
      if (!row || !(await ctx.passwords.verify(request.body.currentPassword, row.password_hash)))
        return { status: 'fail' };
      // An empty or short password would let anyone who knows the ID guess their way in.
      const problem = passwordProblem(request.body.newPassword);
      if (problem) return badRequest(reply, problem);
      // Hashed before the transaction opens. better-sqlite3 transactions are synchronous, so an
      // await inside one would let it commit before the rest had run.
      const passwordHash = await ctx.passwords.hash(request.body.newPassword);
      // transaction() only wraps the function; the () at the end runs it. The new hash and the end
      // of the other sessions belong together: if ending them throws, the update is rolled back
      // and the old password still holds.
      ctx.db.transaction(() => {
        ctx.db
          .prepare('UPDATE workers SET password_hash = ?, updated_time = ? WHERE user_id = ?')
          .run(passwordHash, ctx.stamp(), userId);
        // The current session's hash is passed so that this one is spared and the worker stays
        // signed in where the change was made.
        endOtherSessions(ctx, userId, request.sessionHash);
      })();
      return { status: 'success' };
    },
  );
};

export default accountRoutes;
