/*
 * Registers the account routes on the app: sign-up, reading and saving the profile, photo,
 * contacts and password. Fastify checks a body against its schema first; a handler then makes the
 * checks that need the database, the image store or today's date, and answers at the first
 * problem, so nothing is written until all have passed. Sign-up is the one route marked public;
 * the others take the worker from the request, not from the body. Writes go through the functions
 * of statements.js and carry the time from ctx.stamp().
 */
import type { FastifyReply } from 'fastify';
import { imageExists } from '../../images.js';
import { storedPhoneNumber } from '../../phoneNumbers.js';
import type { Routes } from '../../schemas.js';
import { FailureLimiter } from '../../security.js';
import { endOtherSessions } from '../../sessions.js';
import { birthDayOf, firstProblem, nameProblem, passwordProblem, phoneProblem } from './checks.js';
import {
  contactsSchema,
  passwordSchema,
  profileEditSchema,
  profileImageSchema,
  profileSchema,
  signupSchema,
} from './schemas.js';
import {
  cityProvince,
  companyExists,
  hometownPlace,
  insertWorker,
  passwordHashOf,
  profileRecord,
  provinceExists,
  setPasswordHash,
  updateContacts,
  updateProfile,
  updateProfileImage,
  workerExists,
} from './statements.js';

/**
 * Sends the 400 and returns the reply, so a handler can end with "return badRequest(...)"; without
 * that return it would run on to the write.
 */
function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ message });
}

const accountRoutes: Routes = async (app, { ctx }) => {
  // Accounts made per client address in the last hour.
  const signups = new FailureLimiter(ctx.settings.signupRateLimit, 60 * 60_000, () => ctx.now().getTime());
  // The first ten characters of the stamp, the day part. It is a function, not a constant, because
  // the routes are registered once and the day changes while the server runs.
  const today = () => ctx.stamp().slice(0, 10);

  app.post(
    '/account/signup',
    { config: { access: 'public' }, schema: signupSchema },
    async (request, reply) => {
      const body = request.body;
      if (body.userId.trim() !== body.userId)
        return badRequest(reply, 'The ID cannot begin or end with a blank');
      // The app puts the ID into a path ("/users/" + ID); URL parsing folds "." and ".." away even
      // when encoded, so such a worker could sign in but never load the user record.
      if (body.userId === '.' || body.userId === '..') return badRequest(reply, 'This ID cannot be used');
      if (body.password !== body.confirmPassword) return badRequest(reply, 'The passwords differ');
      // All the checks run, and the first non-null result is the answer, so their order decides
      // which message a form with several mistakes gets. A name of blanks alone is caught here.
      const problem = firstProblem(
        passwordProblem(body.password),
        nameProblem('name', body.name, true),
        phoneProblem('phoneNumberIND', body.phoneNumberIND, true),
        phoneProblem('phoneNumberKOR', body.phoneNumberKOR, true),
      );
      if (problem) return badRequest(reply, problem);
      const birth = birthDayOf(body.date_of_birth, today());
      if (!birth) return badRequest(reply, 'date_of_birth is not a birth day (1900 to today)');
      if (!companyExists(ctx.db, body.site_id)) return badRequest(reply, 'Unknown company');
      if (!(await imageExists(ctx.settings.dataDir, body.profile_image_url)))
        return badRequest(reply, 'Unknown profile image');
      // A hometown without a match is not refused: place is then empty, and the worker is stored
      // with the hometown text but "" for province and city.
      const place = hometownPlace(ctx.db, body.hometown);
      // Counted once it gets this far, before the hash, so sign-ups sent all at once count too; a
      // taken ID counts as well, or the 422 would tell anyone which IDs exist at no cost.
      const wait = signups.retryAfter(request.ip);
      // The wait is in milliseconds and Retry-After takes whole seconds, so it is rounded up: 1500
      // becomes 2, and a client that obeys does not come back too early.
      if (wait > 0) {
        reply.header('Retry-After', String(Math.ceil(wait / 1000)));
        return reply.code(429).send({ message: 'Too many sign-ups from this address; try again later' });
      }
      // No await stands between reading the wait and this count, so two requests from one address
      // cannot both slip through on the same last place. Keep the two steps together.
      signups.fail(request.ip);
      if (workerExists(ctx.db, body.userId)) return reply.code(422).send({ message: 'ID sudah digunakan' });
      // The ID is looked up before this step, so a taken one is answered without the cost of a
      // hash.
      const passwordHash = await ctx.passwords.hash(body.password);
      try {
        // site_id may arrive as a number or as text, so it is made a number here, while the place
        // ids go the other way and are stored as text: province 12 becomes "12".
        insertWorker(ctx.db, {
          userId: body.userId,
          passwordHash,
          name: body.name,
          nik: body.nik,
          passportNumber: body.passportNumber,
          specialty: body.specialty,
          siteId: Number(body.site_id),
          birth,
          gender: body.gender,
          hometown: body.hometown,
          province: place ? String(place.province_id) : '',
          city: place ? String(place.city_id) : '',
          photo: body.profile_image_url,
          phoneInd: storedPhoneNumber(body.phoneNumberIND, '62'),
          phoneKor: storedPhoneNumber(body.phoneNumberKOR, '82'),
          at: ctx.stamp(),
        });
      } catch (error) {
        // Two sign-ups with one ID may both pass the check above while the hash is computed.
        if (workerExists(ctx.db, body.userId)) return reply.code(422).send({ message: 'ID sudah digunakan' });
        // Any failure other than a taken ID goes on to Fastify's error handling.
        throw error;
      }
      return reply.code(201).send({ status: 'account created', user_id: body.userId });
    },
  );

  app.get('/account/profile', { schema: profileSchema }, async (request) =>
    profileRecord(ctx.db, request.workerId ?? ''),
  );

  // Saves the whole profile form at once. Province and city may each be "", meaning none chosen,
  // but a city needs its own province beside it.
  app.put('/account/profile', { schema: profileEditSchema }, async (request, reply) => {
    const body = request.body;
    const userId = request.workerId ?? '';
    const problem = nameProblem('name', body.name, true);
    if (problem) return badRequest(reply, problem);
    const birth = birthDayOf(body.date_of_birth, today());
    if (!birth) return badRequest(reply, 'date_of_birth is not a birth day (1900 to today)');
    if (!companyExists(ctx.db, body.company_id)) return badRequest(reply, 'Unknown company');
    // Both codes may come as number or text; as text, 5 and "5" compare alike and "" can stand for
    // none.
    const province = String(body.province);
    const city = String(body.city);
    if (province !== '' && !provinceExists(ctx.db, Number(province)))
      return badRequest(reply, 'Unknown province');
    if (city !== '') {
      const cityIn = cityProvince(ctx.db, Number(city));
      if (cityIn === undefined) return badRequest(reply, 'Unknown city');
      // With province "3" and a city that lies in province 5, "5" differs from "3" and the save is
      // refused. A city sent with province "" is refused by the same comparison.
      if (String(cityIn) !== province) return badRequest(reply, 'The city is not in the province');
    }
    // A missing, null or "" photo all become "", which skips the image check and reaches
    // updateProfile as null.
    const photo = body.profile_image_url ?? '';
    if (photo !== '' && !(await imageExists(ctx.settings.dataDir, photo)))
      return badRequest(reply, 'Unknown profile image');
    updateProfile(ctx.db, userId, {
      name: body.name,
      nik: body.nik,
      passportNumber: body.passportNumber,
      birth,
      gender: body.gender,
      siteId: Number(body.company_id),
      specialty: body.specialty ? body.specialty : null,
      province,
      city,
      photo: photo === '' ? null : photo,
      at: ctx.stamp(),
    });
    return { status: 'profile updated successfully' as const };
  });

  app.put('/account/update-profile-image', { schema: profileImageSchema }, async (request, reply) => {
    const photo = request.body.profile_image_url;
    if (!(await imageExists(ctx.settings.dataDir, photo))) return badRequest(reply, 'Unknown profile image');
    updateProfileImage(ctx.db, request.workerId, photo, ctx.stamp());
    return { status: 'profile image updated successfully' };
  });

  // Saves all eight contact fields together. The checks are called with required as false, so ""
  // passes for any of them, while control characters in a name or letters in a phone number are
  // refused.
  app.put('/account/emergency-contact', { schema: contactsSchema }, async (request, reply) => {
    const body = request.body;
    // The names and relationships are checked before the phone numbers, and field names double as
    // labels in the messages, such as "ec_kr_name holds control characters".
    const problem = firstProblem(
      ...(['ec_id_name', 'ec_id_relationship', 'ec_kr_name', 'ec_kr_relationship'] as const).map((field) =>
        nameProblem(field, body[field], false),
      ),
      ...(['phoneNumberIND', 'phoneNumberKOR', 'ec_id_phone_number', 'ec_kr_phone_number'] as const).map(
        (field) => phoneProblem(field, body[field], false),
      ),
    );
    if (problem) return badRequest(reply, problem);
    // Every number in the one stored form, whatever a client sends.
    updateContacts(
      ctx.db,
      request.workerId,
      {
        phoneInd: storedPhoneNumber(body.phoneNumberIND, '62'),
        phoneKor: storedPhoneNumber(body.phoneNumberKOR, '82'),
        idName: body.ec_id_name,
        idRelationship: body.ec_id_relationship,
        idPhone: storedPhoneNumber(body.ec_id_phone_number, '62'),
        krName: body.ec_kr_name,
        krRelationship: body.ec_kr_relationship,
        krPhone: storedPhoneNumber(body.ec_kr_phone_number, '82'),
      },
      ctx.stamp(),
    );
    return { status: 'emergency contact updated successfully' };
  });

  app.put('/account/password', { schema: passwordSchema }, async (request, reply) => {
    const userId = request.workerId ?? '';
    const stored = passwordHashOf(ctx.db, userId);
    // A wrong current password is an ordinary answer with status "fail", not an error code. It is
    // tested before the new password, so a request with both wrong gets "fail" rather than the
    // 400.
    if (stored === undefined || !(await ctx.passwords.verify(request.body.currentPassword, stored)))
      return { status: 'fail' as const };
    // An empty or short password would let anyone who knows the ID guess their way in.
    const problem = passwordProblem(request.body.newPassword);
    if (problem) return badRequest(reply, problem);
    // Hashed before the transaction opens, because the transaction's callback is synchronous and
    // cannot await.
    const passwordHash = await ctx.passwords.hash(request.body.newPassword);
    // The new hash and the end of the other sessions take effect together or not at all. The
    // current session's hash is passed along so that the one making the change stays signed in.
    // The trailing call runs the function that transaction() returns.
    ctx.db.transaction(() => {
      setPasswordHash(ctx.db, userId, passwordHash, ctx.stamp());
      endOtherSessions(ctx, userId, request.sessionHash);
    })();
    return { status: 'success' as const };
  });
};

export default accountRoutes;
