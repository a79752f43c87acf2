/*
 * Describes what the account routes accept and answer, as JSON Schemas that Fastify applies at run
 * time and from which Shape derives TypeScript types, so one edit here changes both. They settle
 * form alone: types, lengths, patterns and listed codes. Whether a day, company, place or image
 * really exists is left to the handlers. The "as const" on them keeps the literal values, which
 * the derived types depend on.
 */
import { genderCodes, jobTypeCodes } from '../../reference.js';
import { codeValue, imagePath, record, replies, status, text, type Shape } from '../../schemas.js';

/**
 * Missing values are "" or 0 rather than null, so the screens read one type per field. The company
 * appears twice, as working_site_id and company_id, and the two must stay equal.
 */
const profileRecordSchema = record({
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
} as const);
/** The worker profile record as the account screens read it. */
export type ProfileRecord = Shape<typeof profileRecordSchema>;

/**
 * Tests the shape alone: 2000/13/45 matches and is left to birthDayOf. Either separator passes,
 * even mixed as in 2000/01-02, since birthDayOf turns slashes into dashes before it compares days
 * as text.
 */
const dateText = { type: 'string', pattern: '^[0-9]{4}[-/][0-9]{2}[-/][0-9]{2}$' } as const;

/** A code that the app may send as a number or as its text. */
export type Code = Shape<typeof codeValue>;

/**
 * The fields here are all required. The userId pattern keeps out control characters; its
 * backslashes are doubled so that the escapes reach the regular expression intact. Blanks at the
 * ends of an ID and the IDs "." and ".." match the pattern and are refused by the handler, as is a
 * password of 1 to 7 characters.
 */
export const signupSchema = {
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
} as const;

/**
 * A GET without a body or parameters: the worker is known from the request, so one worker cannot
 * ask for another's record here.
 */
export const profileSchema = {
  summary: "The signed-in worker's profile record.",
  response: replies(profileRecordSchema),
} as const;

/**
 * Looser than sign-up: name is given without the minimum of 1, and the handler refuses a blank one
 * with its own message. The photo and specialty may be left out, null or ""; the handler turns an
 * empty specialty into null. The single value in the response enum is why the handler returns its
 * status "as const".
 */
export const profileEditSchema = {
  summary: "Save the signed-in worker's profile. The worker comes from the session; userId is ignored.",
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['company_id', 'date_of_birth', 'name', 'nik', 'passportNumber', 'gender', 'province', 'city'],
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
} as const;

/**
 * Unlike the profile form, this takes neither "" nor null: imagePath is the one form allowed, so
 * the route can replace a photo but is no way to remove it. The handler then checks that the image
 * is there.
 */
export const profileImageSchema = {
  summary: "Replace the signed-in worker's photo with an uploaded profile image.",
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['profile_image_url'],
    properties: { profile_image_url: imagePath },
  },
  response: replies(status),
} as const;

/**
 * Shared by the names and relationships of both contacts, so one change of length reaches all
 * four.
 */
const contactText = text(100);

/**
 * Every field must be sent, because the handler writes them all in one update; a client that
 * changes one number sends the other seven back as they were. The prefixes in the descriptions are
 * not enforced: the handler passes each number through storedPhoneNumber, with 62 or 82 by field.
 */
export const contactsSchema = {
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
} as const;

/**
 * Both outcomes in the enum are normal answers, so a client must read status and not rely on the
 * HTTP code alone. The minimum of 8 counts Unicode code points, not UTF-16 units: an emoji held as
 * two units counts once.
 */
export const passwordSchema = {
  summary:
    'Change the password. status "fail": the current password is wrong. A new password of fewer ' +
    'than 8 characters answers 400 and changes nothing. A change ends the other sessions.',
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['currentPassword', 'newPassword'],
    // The password screen may send a short new password; it is refused by the handler with a message.
    properties: { currentPassword: text(1024), newPassword: text(1024) },
  },
  response: replies({
    ...status,
    properties: { status: { type: 'string', enum: ['success', 'fail'] } },
  }),
} as const;
