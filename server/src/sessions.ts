import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from './context.js';
import { type DB, UntilWrite } from './db.js';
import { hashToken, newSessionToken } from './security.js';

export const SESSION_COOKIE = 'talma_session';

const DAY_MS = 24 * 60 * 60 * 1000;
// Activity is written back at most this often, so reads do not each cost a write.
const TOUCH_EVERY_MS = 60 * 60 * 1000;

interface SessionRow {
  user_id: string;
  remember_me: number;
  created_at: number;
  last_seen_at: number;
}

// Every API request looks its session up; a write through the connection (a sign-in, a sign-out, a
// password change, an activity mark, any other) drops what was kept, so a session ended is seen at once.
const sessionRows = new WeakMap<DB, UntilWrite<SessionRow | undefined>>();

function findSession(db: DB, idHash: string): SessionRow | undefined {
  let rows = sessionRows.get(db);
  if (!rows) {
    rows = new UntilWrite(db);
    sessionRows.set(db, rows);
  }
  return rows.get(
    idHash,
    () =>
      db
        .prepare('SELECT user_id, remember_me, created_at, last_seen_at FROM sessions WHERE id_hash = ?')
        .get(idHash) as SessionRow | undefined,
  );
}

/** Whether cookies are marked Secure: by setting, behind TLS, or for a request that came over https. */
export function isSecure(ctx: Context, request: FastifyRequest): boolean {
  return ctx.settings.cookieSecure || ctx.settings.behindTls || request.protocol === 'https';
}

function cookieOptions(ctx: Context, request: FastifyRequest, rememberMe: boolean, createdAt?: number) {
  // A remembered cookie lives as long as the session may: the idle limit, within the absolute one.
  const idleSeconds = ctx.settings.sessionIdleDays * 24 * 60 * 60;
  const leftSeconds =
    createdAt === undefined
      ? idleSeconds
      : Math.floor((createdAt + ctx.settings.sessionMaxDays * DAY_MS - ctx.now().getTime()) / 1000);
  return {
    path: '/',
    httpOnly: true,
    sameSite: 'lax' as const,
    secure: isSecure(ctx, request),
    ...(rememberMe ? { maxAge: Math.max(0, Math.min(idleSeconds, leftSeconds)) } : {}),
  };
}

/** Starts a session for the worker with a new token and drops the one the client came with. */
export function startSession(
  ctx: Context,
  request: FastifyRequest,
  reply: FastifyReply,
  userId: string,
  rememberMe: boolean,
) {
  const now = ctx.now().getTime();
  const old = request.cookies[SESSION_COOKIE];
  if (old) ctx.db.prepare('DELETE FROM sessions WHERE id_hash = ?').run(hashToken(old));
  ctx.db
    .prepare('DELETE FROM sessions WHERE last_seen_at < ? OR created_at < ?')
    .run(now - ctx.settings.sessionIdleDays * DAY_MS, now - ctx.settings.sessionMaxDays * DAY_MS);
  const token = newSessionToken();
  ctx.db
    .prepare(
      'INSERT INTO sessions (id_hash, user_id, remember_me, created_at, last_seen_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(hashToken(token), userId, rememberMe ? 1 : 0, now, now);
  reply.setCookie(SESSION_COOKIE, token, cookieOptions(ctx, request, rememberMe));
}

/**
 * Reads the session cookie into `request.workerId`; an unknown session, one left idle too long, and one
 * older than the absolute lifetime count as none.
 */
export function loadSession(ctx: Context, request: FastifyRequest, reply: FastifyReply): void {
  request.workerId = null;
  request.sessionHash = null;
  const token = request.cookies[SESSION_COOKIE];
  if (!token) return;
  const idHash = hashToken(token);
  const row = findSession(ctx.db, idHash);
  if (!row) return;
  const now = ctx.now().getTime();
  if (
    now - row.last_seen_at > ctx.settings.sessionIdleDays * DAY_MS ||
    now - row.created_at > ctx.settings.sessionMaxDays * DAY_MS
  ) {
    ctx.db.prepare('DELETE FROM sessions WHERE id_hash = ?').run(idHash);
    return;
  }
  if (now - row.last_seen_at > TOUCH_EVERY_MS) {
    ctx.db.prepare('UPDATE sessions SET last_seen_at = ? WHERE id_hash = ?').run(now, idHash);
    // Keeps a remembered cookie alive as long as the session is in use.
    if (row.remember_me)
      reply.setCookie(SESSION_COOKIE, token, cookieOptions(ctx, request, true, row.created_at));
  }
  request.workerId = row.user_id;
  request.sessionHash = idHash;
}

export function endSession(ctx: Context, request: FastifyRequest, reply: FastifyReply): void {
  if (request.sessionHash) ctx.db.prepare('DELETE FROM sessions WHERE id_hash = ?').run(request.sessionHash);
  reply.clearCookie(SESSION_COOKIE, {
    path: '/',
    httpOnly: true,
    sameSite: 'lax',
    secure: cookieOptions(ctx, request, false).secure,
  });
}

export function endOtherSessions(ctx: Context, userId: string, keepHash: string | null): void {
  ctx.db.prepare('DELETE FROM sessions WHERE user_id = ? AND id_hash IS NOT ?').run(userId, keepHash);
}
