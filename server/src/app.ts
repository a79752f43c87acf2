import fs from 'node:fs';
import type { Socket } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import compress from '@fastify/compress';
import cookie from '@fastify/cookie';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import swagger from '@fastify/swagger';
import { makeContext, type Context } from './context.js';
import { openDatabase } from './db.js';
import { answerUnchanged } from './entityTags.js';
import { ensureImageFolders, sweepImages } from './images.js';
import { COMPRESS_THRESHOLD } from './replyCache.js';
import { seedIfNew } from './seed.js';
import { ServerBusy } from './security.js';
import { loadSession, SESSION_COOKIE } from './sessions.js';
import type { Settings } from './settings.js';
import type { Clock } from './time.js';
import accountRoutes from './routes/account/handlers.js';
import authRoutes from './routes/auth.js';
import communityRoutes from './routes/community.js';
import complaintRoutes from './routes/complaints.js';
import forumRoutes from './routes/forum/handlers.js';
import imageRoutes from './routes/images.js';
import listRoutes from './routes/lists.js';
import locationRoutes from './routes/location.js';
import noticeRoutes from './routes/notices.js';

const API_PREFIX = '/api/worker';

export interface AppOptions {
  /** The clock behind every stored timestamp and every expiry (tests pin it). */
  now?: Clock;
  /** Where the log lines go (standard output when not given). */
  logStream?: NodeJS.WritableStream;
}

const NOT_BUILT_TEXT =
  'TALMA server is running, but the web app has not been built yet.\n' +
  'Build it with "npm run build:web" (or start everything with "npm start"), then reload this page.\n' +
  `The API answers under ${API_PREFIX}.\n`;

function isApi(url: string): boolean {
  return url === API_PREFIX || url.startsWith(`${API_PREFIX}/`) || url.startsWith(`${API_PREFIX}?`);
}

/**
 * The policy the web build runs under: its own scripts only (the export has no inline script), styles
 * inline as React Native Web writes them, pictures also from picked files (blob:, data:), and calls to
 * this origin only, besides reading a picked photo's own blob: address, whose bytes an upload sends.
 */
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' blob:",
  "media-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** The empty page the web build shows a notice's body in (public/notice-frame.html). */
const NOTICE_FRAME_PATH = '/notice-frame.html';

/**
 * The notice frame's policy: the page's, but a notice body may show pictures from the web (https:
 * only, and only pictures), and the app's own page may frame it.
 */
const NOTICE_FRAME_POLICY = CONTENT_SECURITY_POLICY.replace(
  "img-src 'self' data: blob:",
  "img-src 'self' data: blob: https:",
).replace("frame-ancestors 'none'", "frame-ancestors 'self'");

/** Powerful features the page may use: the position for the check-in, the camera for photos. */
const PERMISSIONS_POLICY = [
  'geolocation=(self)',
  'camera=(self)',
  'microphone=()',
  'display-capture=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'hid=()',
  'bluetooth=()',
  'midi=()',
  'accelerometer=()',
  'gyroscope=()',
  'magnetometer=()',
  'ambient-light-sensor=()',
  'screen-wake-lock=()',
  'publickey-credentials-get=()',
  'xr-spatial-tracking=()',
  'browsing-topics=()',
].join(', ');

const HOUR_MS = 60 * 60 * 1000;
// Often enough that a photo of a sign-up never finished goes within minutes of its grace period.
const SWEEP_EVERY_MS = 10 * 60 * 1000;

/**
 * Whether a request that changes data comes from a page of another origin: one on another port or
 * subdomain is "same-site" to the browser, and SameSite=Lax cookies go with its requests. Phones send
 * neither header.
 */
function fromAnotherOrigin(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return true;
  const origin = request.headers.origin;
  return origin !== undefined && origin !== `${request.protocol}://${request.host}`;
}

/** Every image path a record names: profile photos, post photos, complaint photos. */
function referencedImages(ctx: Context): Set<string> {
  const found = new Set<string>();
  const photos = ctx.db.prepare(
    "SELECT profile_image_url AS path FROM workers WHERE profile_image_url != ''",
  );
  for (const row of photos.all() as { path: string }[]) found.add(row.path);
  const lists = ctx.db.prepare('SELECT images FROM posts UNION ALL SELECT images FROM complaints');
  for (const row of lists.all() as { images: string }[]) {
    const paths: unknown = JSON.parse(row.images);
    if (Array.isArray(paths)) for (const item of paths) if (typeof item === 'string') found.add(item);
  }
  return found;
}

// Bundles and assets carry a hash of their content in their names (name-<hash>.js,
// name.<hash>.ttf, name.<hash>@2x.png): a new build gives new names, so a copy may be kept for good.
const HASHED_NAME = /[.-][0-9a-f]{16,}(@[0-9.]+x)?\.[a-z0-9]+(\.(br|gz))?$/i;

/** Cache-Control of a file of the web build: kept for good when hashed, else checked on each use. */
function webCacheControl(file: string): string {
  return HASHED_NAME.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function statusOf(error: FastifyError): number {
  const code = error.statusCode;
  return typeof code === 'number' && code >= 400 && code < 600 ? code : 500;
}

/**
 * Closes a connection at once when its address already holds the most allowed: half-open requests
 * from one client must not take every socket. Behind a proxy every connection is the proxy's, and
 * the proxy bounds its clients itself.
 */
function capConnections(app: FastifyInstance, settings: Settings): void {
  if (settings.connectionsPerAddress === 0 || settings.trustProxy) return;
  const open = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= settings.connectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

/** Builds the server: the API under /api/worker and the web build at "/". It does not listen. */
export function buildApp(settings: Settings, options: AppOptions = {}): FastifyInstance {
  const app = Fastify({
    // A request's header must come within headersTimeout, the whole of it within requestTimeout;
    // the check runs every second, not Node's default 30 s.
    requestTimeout: settings.requestTimeoutSeconds * 1000,
    http: {
      headersTimeout: settings.headersTimeoutSeconds * 1000,
      requestTimeout: settings.requestTimeoutSeconds * 1000,
      connectionsCheckingInterval: 1000,
    },
    // Only the named proxies' X-Forwarded-For and X-Forwarded-Proto are believed.
    ...(settings.trustProxy ? { trustProxy: settings.trustProxy } : {}),
    logger: {
      level: settings.logLevel,
      // Some plugins log request headers at their most detailed levels; the session cookie stays out.
      redact: {
        paths: ['*.headers.cookie', '*.headers["set-cookie"]', '*.headers.authorization'],
        censor: '[redacted]',
      },
      ...(options.logStream ? { stream: options.logStream } : {}),
    },
    ajv: {
      // Bodies are checked as sent: no quiet coercion of "1" into 1, no silent dropping of
      // unknown fields. Query values and path segments are text, and the schemas say so.
      customOptions: { coerceTypes: false, removeAdditional: false, allowUnionTypes: true },
    },
  });
  capConnections(app, settings);
  const db = openDatabase(settings.dataDir);
  const ctx: Context = makeContext(db, settings, options.now ?? (() => new Date()));
  app.addHook('onClose', async () => {
    db.close();
  });

  app.decorateRequest('workerId', null);
  app.decorateRequest('sessionHash', null);

  // The app's client sends "Content-Type: application/json" also with no body at all.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8');
    if (textBody.trim() === '') {
      done(null, {});
      return;
    }
    jsonParser(request, textBody, done);
  });

  app.register(cookie);
  app.register(multipart, {
    limits: { fileSize: settings.uploadMaxBytes, files: 1, fields: 10, parts: 12 },
  });
  app.register(rateLimit, { global: false });
  app.register(swagger, {
    openapi: {
      openapi: '3.0.3',
      info: {
        title: 'TALMA worker API',
        version: '1.0.0',
        description:
          'The REST contract of the TALMA app. Timestamps are "YYYY-MM-DD HH:MM:SS" in the app time zone. ' +
          'Routes marked with the session scheme answer 401 without a valid session cookie.',
      },
      components: {
        securitySchemes: { session: { type: 'apiKey', in: 'cookie', name: SESSION_COOKIE } },
      },
    },
    transform: ({ schema, url, route }) => {
      const access = (route.config as { access?: string } | undefined)?.access;
      const transformed = { ...schema } as Record<string, unknown>;
      if (access !== 'public') transformed.security = [{ session: [] }];
      // The image read takes the rest of the address as the stored path; OpenAPI names it {path}.
      if (url.endsWith('/*')) {
        transformed.params = {
          type: 'object',
          properties: { path: { type: 'string', description: 'the stored path without its leading "/"' } },
        };
        return { schema: transformed as typeof schema, url: `${url.slice(0, -1)}{path}` };
      }
      return { schema: transformed as typeof schema, url };
    },
  });

  const sweep = async () => {
    const grace = settings.imageSweepGraceHours * HOUR_MS;
    const removed = await sweepImages(
      settings.dataDir,
      referencedImages(ctx),
      { profile: settings.profileImageSweepGraceMinutes * 60_000, community: grace, complaint: grace },
      ctx.now().getTime(),
    );
    if (removed) app.log.info(`removed ${removed} unused images`);
  };
  let sweepTimer: NodeJS.Timeout | undefined;
  app.register(async () => {
    await ensureImageFolders(settings.dataDir);
    await seedIfNew(ctx);
    await sweep();
    sweepTimer = setInterval(() => {
      sweep().catch((error: unknown) => app.log.warn({ err: error }, 'image sweep failed'));
    }, SWEEP_EVERY_MS);
    sweepTimer.unref();
  });
  app.addHook('onClose', async () => {
    clearInterval(sweepTimer);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    // No page of another origin may hold a handle on this one's window or embed its replies.
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    reply.header('Cross-Origin-Resource-Policy', 'same-origin');
    if (settings.behindTls) reply.header('Strict-Transport-Security', 'max-age=31536000');
    if (isApi(request.url)) {
      // Replies carry identity, passport and phone numbers: no cache keeps them. Image reads set their own.
      if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
      return payload;
    }
    const noticeFrame = request.url.split('?')[0] === NOTICE_FRAME_PATH;
    reply.header('Content-Security-Policy', noticeFrame ? NOTICE_FRAME_POLICY : CONTENT_SECURITY_POLICY);
    reply.header('Permissions-Policy', PERMISSIONS_POLICY);
    reply.header('X-Frame-Options', noticeFrame ? 'SAMEORIGIN' : 'DENY');
    reply.header('Referrer-Policy', 'no-referrer');
    // The page names the current script files, so it is asked for again each time.
    if (/^text\/html/.test(String(reply.getHeader('Content-Type') ?? '')))
      reply.header('Cache-Control', 'no-cache');
    return payload;
  });

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isApi(request.url)) return;
    const writes =
      !['GET', 'HEAD', 'OPTIONS'].includes(request.method) || request.routeOptions.config.writes === true;
    if (writes && fromAnotherOrigin(request)) {
      return reply.code(403).send({ message: 'Requests from other sites are not accepted' });
    }
    loadSession(ctx, request, reply);
    // Unknown API paths reach the web build's catch-all route, which answers them with a JSON 404.
    const route = request.routeOptions.url ?? '';
    if (request.is404 || !isApi(route) || request.routeOptions.config.access === 'public') return;
    if (!request.workerId) {
      return reply.code(401).send({ message: 'Sign-in required' });
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      return reply.code(400).send({ message: `Invalid request: ${error.message}` });
    }
    if (error instanceof ServerBusy) {
      return reply
        .code(error.statusCode)
        .header('Retry-After', String(error.retryAfterSeconds))
        .send({ message: error.message });
    }
    const status = statusOf(error);
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ message: 'Internal server error' });
    }
    return reply.code(status).send({ message: error.message });
  });

  const indexFile = path.join(settings.webDir, 'index.html');
  const hasWebDir = fs.existsSync(settings.webDir);
  if (hasWebDir) {
    app.register(fastifyStatic, {
      root: settings.webDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      // The build writes name.br and name.gz beside each file; they go out as the client accepts.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, file) => {
        res.setHeader('Cache-Control', webCacheControl(file));
        res.setHeader('Vary', 'Accept-Encoding');
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    if (isApi(request.url) || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.code(404).send({ message: 'Not found' });
    }
    // A single-page app: every other page address is the app's own, and it routes by itself.
    if (hasWebDir && fs.existsSync(indexFile)) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply
      .code(request.url === '/' ? 200 : 404)
      .type('text/plain; charset=utf-8')
      .send(NOT_BUILT_TEXT);
  });

  app.register(
    async (api) => {
      // Before the compression step (route hooks run after these), so a tag is that of the JSON.
      api.addHook('onSend', answerUnchanged);
      // API replies only: the web build's files are compressed once, when it is built.
      await api.register(compress, {
        encodings: ['br', 'gzip'],
        threshold: COMPRESS_THRESHOLD,
        // The app sends no compressed bodies; unpacking them would only be one more way in.
        globalDecompression: false,
        brotliOptions: {
          params: {
            [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
            [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
          },
        },
      });
      api.get('/openapi.json', { schema: { hide: true }, config: { access: 'public' } }, async () =>
        api.swagger(),
      );
      await api.register(authRoutes, { ctx });
      await api.register(listRoutes, { ctx });
      await api.register(accountRoutes, { ctx });
      await api.register(noticeRoutes, { ctx });
      await api.register(forumRoutes, { ctx });
      await api.register(communityRoutes, { ctx });
      await api.register(complaintRoutes, { ctx });
      await api.register(imageRoutes, { ctx });
      await api.register(locationRoutes, { ctx });
    },
    { prefix: API_PREFIX },
  );

  return app;
}
