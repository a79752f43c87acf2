import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context.js';
import { WORKER_USER_TYPE } from '../reference.js';
import { replies, text } from '../schemas.js';
import { FailureLimiter, HashesBusy } from '../security.js';
import { endSession, startSession } from '../sessions.js';

const REFUSED = 'ID atau kata sandi salah';

interface LoginBody {
  identifier: string;
  password: string;
  remember_me: boolean;
  user_type: string;
}

const authRoutes: FastifyPluginAsync<{ ctx: Context }> = async (app, { ctx }) => {
  const clock = () => ctx.now().getTime();
  const { loginRateLimit, loginIdRateLimit, loginClientRateLimit } = ctx.settings;
  // Three bounds: one ID from one client (the guesser), one ID from anywhere (slow guessing from many
  // addresses), one client across IDs (a dormitory shares one address, so this one is generous).
  // A stranger's failures therefore lock nobody out of another client, short of the wide per-ID bound.
  const limits = {
    pair: new FailureLimiter(loginRateLimit, 60_000, clock),
    id: new FailureLimiter(loginIdRateLimit, 60 * 60_000, clock),
    client: new FailureLimiter(loginClientRateLimit, 60_000, clock),
  };
  // An unknown ID still costs one hash check, so the reply time does not tell which IDs exist.
  let decoyHash: Promise<string> | null = null;
  const decoy = () =>
    (decoyHash ??= ctx.passwords.hash('decoy password').catch((error: unknown) => {
      decoyHash = null;
      throw error;
    }));

  app.post<{ Body: LoginBody }>(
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
      const wait = Math.max(...names.map((name) => limits[name].retryAfter(keys[name])));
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
          if (error instanceof HashesBusy)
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
      return { status: 'success', user_id: row.user_id };
    },
  );

  // Open also without a session: a worker whose session has already run out must still be able to
  // sign out of the app.
  app.get(
    '/authentication/logout',
    {
      config: { access: 'public' },
      schema: {
        summary: 'Sign out: ends the current session, if any.',
        response: replies({ type: 'object', properties: { status: { type: 'string' } } }),
      },
    },
    async (request, reply) => {
      endSession(ctx, request, reply);
      return { status: 'logged out' };
    },
  );

  app.get<{ Params: { id: string } }>(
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
        response: replies({
          type: 'object',
          required: ['user_id', 'name', 'language_preference'],
          properties: {
            user_id: { type: 'string' },
            name: { type: 'string' },
            language_preference: { type: 'string', enum: ['ind', 'eng'] },
          },
        }),
      },
    },
    async (request, reply) => {
      if (request.params.id !== request.workerId) {
        return reply.code(403).send({ message: 'Only your own user record can be read' });
      }
      return ctx.db
        .prepare('SELECT user_id, name, language_preference FROM workers WHERE user_id = ?')
        .get(request.workerId);
    },
  );
};

export default authRoutes;
