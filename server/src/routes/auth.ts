import { WORKER_USER_TYPE } from '../reference.js';
import { record, replies, text, type Routes, type Shape } from '../schemas.js';
import { DEVICE_COOKIE, deviceCookieValue, deviceIds, FailureLimiter, ServerBusy } from '../security.js';
import { endSession, isSecure, startSession } from '../sessions.js';

const REFUSED = 'ID atau kata sandi salah';
// As long as browsers keep a cookie (400 days); every sign-in sets it afresh.
const DEVICE_COOKIE_SECONDS = 400 * 24 * 60 * 60;

const userRecord = record({
  user_id: { type: 'string' },
  name: { type: 'string' },
  language_preference: { type: 'string', enum: ['ind', 'eng'] },
});

const authRoutes: Routes = async (app, { ctx }) => {
  const clock = () => ctx.now().getTime();
  const { loginRateLimit, loginIdRateLimit, loginClientRateLimit } = ctx.settings;
  // Three bounds: one ID from one client (the guesser), one ID from anywhere (slow guessing from many
  // addresses), one client across IDs (a dormitory shares one address, so this one is generous).
  // IDs are public, so anyone can fill an ID's own bound: past it a client waits seconds, not the
  // hour, and a device the worker signed in on before carries a signed cookie that spares it the
  // per-ID and per-client bounds for that ID; only its own per-pair bound holds it.
  const limits = {
    pair: new FailureLimiter(loginRateLimit, 60_000, clock),
    id: new FailureLimiter(loginIdRateLimit, 60 * 60_000, clock, ctx.settings.loginIdDelayMaxSeconds * 1000),
    client: new FailureLimiter(loginClientRateLimit, 60_000, clock),
  };
  // An unknown ID still costs one hash check, so the reply time does not tell which IDs exist.
  let decoyHash: Promise<string> | null = null;
  const decoy = () =>
    (decoyHash ??= ctx.passwords.hash('decoy password').catch((error: unknown) => {
      decoyHash = null;
      throw error;
    }));

  app.post(
    '/authentication/login',
    {
      config: { access: 'public' },
      schema: {
        summary: 'Sign in. Refused: HTTP 200 with a non-empty message and no session.',
        body: {
          type: 'object',
          required: ['identifier', 'password', 'remember_me', 'user_type'],
          additionalProperties: false,
          properties: {
            identifier: text(256),
            password: text(1024),
            remember_me: { type: 'boolean' },
            user_type: text(20),
          },
        },
        response: replies({
          type: 'object',
          properties: {
            status: { type: 'string' },
            user_id: { type: 'string' },
            message: { type: 'string', description: 'present only when the sign-in is refused' },
          },
        }),
      },
    },
    async (request, reply) => {
      const { identifier, password, remember_me, user_type } = request.body;
      const keys = {
        pair: JSON.stringify([identifier, request.ip]),
        id: identifier,
        client: request.ip,
      };
      const names = ['pair', 'id', 'client'] as const;
      const device = deviceIds(ctx.deviceKey, request.cookies[DEVICE_COOKIE]);
      const bounds = device.includes(identifier) ? (['pair'] as const) : names;
      const wait = Math.max(...bounds.map((name) => limits[name].retryAfter(keys[name])));
      if (wait > 0) {
        reply.header('Retry-After', String(Math.ceil(wait / 1000)));
        return reply.code(429).send({ message: 'Too many failed sign-ins; try again later' });
      }
      // The attempt counts from its start: the hash takes a while, and guesses sent all at once would
      // otherwise all be checked before the first failure is counted.
      const marks = names.map((name) => limits[name].fail(keys[name]));
      // A check refused because the hashes are busy (503) was no guess: it is not counted.
      const checked = async (check: () => Promise<boolean>) => {
        try {
          return await check();
        } catch (error) {
          if (error instanceof ServerBusy)
            names.forEach((name, at) => limits[name].forgive(keys[name], marks[at] ?? 0));
          throw error;
        }
      };
      const row = ctx.db
        .prepare('SELECT user_id, password_hash FROM workers WHERE user_id = ?')
        .get(identifier) as { user_id: string; password_hash: string } | undefined;
      const matches = row
        ? await checked(() => ctx.passwords.verify(password, row.password_hash))
        : (await checked(async () => ctx.passwords.verify(password, await decoy())), false);
      if (!row || !matches || user_type !== WORKER_USER_TYPE) return { message: REFUSED };
      limits.pair.clear(keys.pair);
      limits.id.forgive(keys.id, marks[1] ?? 0);
      limits.client.forgive(keys.client, marks[2] ?? 0);
      startSession(ctx, request, reply, row.user_id, remember_me);
      reply.setCookie(DEVICE_COOKIE, deviceCookieValue(ctx.deviceKey, device, row.user_id), {
        path: '/api/worker/authentication',
        httpOnly: true,
        sameSite: 'strict',
        secure: isSecure(ctx, request),
        maxAge: DEVICE_COOKIE_SECONDS,
      });
      return { status: 'success', user_id: row.user_id };
    },
  );

  // Open also without a session: a worker whose session has already run out must still be able to
  // sign out of the app.
  app.get(
    '/authentication/logout',
    {
      config: { access: 'public', writes: true },
      schema: {
        summary: 'Sign out: ends the current session, if any.',
        response: replies({ type: 'object', properties: { status: { type: 'string' } } }),
      },
    },
    async (request, reply) => {
      endSession(ctx, request, reply);
      // The browser's cache of this worker's pictures goes. Not "cookies": that would take the device
      // cookie too (the session cookie is expired by its own Set-Cookie); not "storage": the app's own
      // sign-out empties its storage but for the drafts, which are kept until they are sent.
      reply.header('Clear-Site-Data', '"cache"');
      return { status: 'logged out' };
    },
  );

  app.get(
    '/users/:id',
    {
      schema: {
        summary: "The signed-in worker's user record (own record only).",
        params: {
          type: 'object',
          required: ['id'],
          additionalProperties: false,
          properties: { id: text(256, 1) },
        },
        response: replies(userRecord),
      },
    },
    async (request, reply) => {
      if (request.params.id !== request.workerId) {
        return reply.code(403).send({ message: 'Only your own user record can be read' });
      }
      return ctx.db
        .prepare('SELECT user_id, name, language_preference FROM workers WHERE user_id = ?')
        .get(request.workerId) as Shape<typeof userRecord> | undefined;
    },
  );
};

export default authRoutes;
