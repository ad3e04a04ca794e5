import crypto from 'node:crypto';
import fs from 'node:fs';
import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import fastifyCookie from '@fastify/cookie';
import fastifyHelmet from '@fastify/helmet';
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import { SCRIPTS } from '../../protocol/scripts';
import { openDatabase, type DB } from './db';
import { dispatch, type Services, type SessionUser } from './dispatch';
import { SCRIPT_ACTIONS, UPLOADS } from './scripts';
import { DEFAULT_LIMITS, DEFAULT_THROTTLE, type ServerLimits, type ThrottleLimits } from './limits';
import { handleUpload } from './uploads';
import { createSession, endSession, purgeExpiredSessions, SESSION_COOKIE, SESSION_DAYS, sessionUser } from './sessions';
import { createThrottle } from './throttle';

export interface AppOptions {
  /** Database file; ignored when `db` is given. */
  dbFile?: string;
  /** An already opened (and migrated) database. */
  db?: DB;
  /** Where photos are stored and served from under /images. */
  imagesDir: string;
  /** The built client app, served at / with a fallback to its index.html. */
  appDir?: string;
  /** Largest JSON or form body, in bytes (also `limits.bodyLimit`). */
  bodyLimit?: number;
  /** Largest uploaded photo, in bytes (also `limits.uploadLimit`). */
  uploadLimit?: number;
  /** Timeouts, sizes and the photo cap; each one left out keeps its default. */
  limits?: Partial<ServerLimits>;
  /** The sign-in throttle; each one left out keeps its default. */
  throttle?: Partial<ThrottleLimits>;
  /** Which proxies to believe about the client's address (Fastify's `trustProxy`); none by default. */
  trustProxy?: FastifyServerOptions['trustProxy'];
  /** Currency of payment intents. */
  currency?: string;
  logger?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: DB;
  }
  interface FastifyRequest {
    sessionUser: SessionUser | null;
  }
}

export const DEFAULT_BODY_LIMIT = DEFAULT_LIMITS.bodyLimit;
export const DEFAULT_UPLOAD_LIMIT = DEFAULT_LIMITS.uploadLimit;

export const MSG_TIMEOUT = 'The request took too long to arrive.';
export const MSG_HEADERS_TOO_LARGE = 'The request headers are too large.';
export const MSG_BAD_HTTP = 'The request is not valid HTTP.';
export const MSG_BAD_URL = 'The address of the request is not valid.';
export const MSG_BAD_EXPECT = 'The request expects what the server does not offer.';
export const MSG_NO_TUNNEL = 'The server opens no tunnels.';

function fail(reply: FastifyReply, status: number, msg: string) {
  return reply
    .code(status)
    .header('x-content-type-options', 'nosniff')
    .type('application/json; charset=utf-8')
    .send({ success: false, msg });
}

/**
 * Answers on a bare connection, for what goes wrong before or beside the
 * framework (a head too large, a request too slow): the same JSON refusal,
 * unless a reply has already begun; then the connection is closed.
 */
function failOnSocket(socket: Socket, status: number, msg: string): void {
  const inFlight = (socket as Socket & { _httpMessage?: ServerResponse | null })._httpMessage;
  if (!socket.destroyed && socket.writable && !inFlight?.headersSent) {
    const body = JSON.stringify({ success: false, msg });
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'X-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
}

const sha256 = (text: string) => `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The page policy of the built app: its own scripts, styles (Ionic also
 * writes style elements), photos and data. The few inline scripts and
 * handlers that the build writes into its page (the one that switches the
 * deferred stylesheet on) are allowed by their hashes, read from the page
 * itself, so the policy follows the build and allows nothing else inline.
 */
export function contentSecurityPolicy(indexHtml: string | undefined) {
  const scripts = [...(indexHtml ?? '').matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => sha256(m[1]));
  const handlers = [...(indexHtml ?? '').matchAll(/\son[a-z]+="([^"]*)"/gi)].map((m) => sha256(m[1].replace(/&#39;/g, "'")));
  return {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'self'", ...scripts],
      scriptSrcAttr: handlers.length ? ["'unsafe-hashes'", ...handlers] : ["'none'"],
      styleSrc: ["'self'", "'unsafe-inline'"],
      imgSrc: ["'self'", 'data:', 'blob:'],
      connectSrc: ["'self'", 'data:'],
      fontSrc: ["'self'", 'data:'],
      objectSrc: ["'none'"],
      baseUri: ["'self'"],
      formAction: ["'self'"],
      frameAncestors: ["'self'"],
    },
  };
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const db = options.db ?? openDatabase(options.dbFile ?? 'var/saruvel.db');
  const imagesDir = path.resolve(options.imagesDir);
  fs.mkdirSync(imagesDir, { recursive: true });
  const limits: ServerLimits = {
    ...DEFAULT_LIMITS,
    ...(options.bodyLimit !== undefined ? { bodyLimit: options.bodyLimit } : {}),
    ...(options.uploadLimit !== undefined ? { uploadLimit: options.uploadLimit } : {}),
    ...options.limits,
  };
  const uploadsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'saruvel-uploads-'));
  const services: Services = { imagesDir, currency: options.currency ?? 'usd', limits };
  const headersTimeout = Math.min(limits.headersTimeout, limits.requestTimeout);

  const app = Fastify({
    logger: options.logger ? { level: 'info' } : false,
    bodyLimit: limits.bodyLimit,
    trustProxy: options.trustProxy ?? false,
    connectionTimeout: limits.connectionTimeout,
    keepAliveTimeout: limits.keepAliveTimeout,
    requestTimeout: limits.requestTimeout,
    http: {
      headersTimeout,
      requestTimeout: limits.requestTimeout,
      maxHeaderSize: limits.maxHeaderSize,
      connectionsCheckingInterval: limits.checkInterval,
      // the refusal of a request without a host is the server's own, in JSON (the first hook below)
      requireHostHeader: false,
    },
    clientErrorHandler(err: Error & { code?: string }, socket: Socket) {
      if (err.code === 'ECONNRESET' || socket.destroyed) return;
      if (err.code === 'ERR_HTTP_REQUEST_TIMEOUT') failOnSocket(socket, 408, MSG_TIMEOUT);
      else if (err.code === 'HPE_HEADER_OVERFLOW') failOnSocket(socket, 431, MSG_HEADERS_TOO_LARGE);
      else failOnSocket(socket, 400, MSG_BAD_HTTP);
    },
    frameworkErrors(_error, _request, reply) {
      return fail(reply, 400, MSG_BAD_URL);
    },
  });
  // a connection silent for too long: cut, with the refusal when a request was under way
  app.server.on('timeout', (socket: Socket) => {
    const inFlight = (socket as Socket & { _httpMessage?: ServerResponse | null })._httpMessage;
    if (inFlight && !inFlight.writableEnded) failOnSocket(socket, 408, MSG_TIMEOUT);
    else socket.destroy();
  });
  // what the HTTP layer would otherwise answer with an empty body, or not at all
  app.server.on('checkExpectation', (request: IncomingMessage) => failOnSocket(request.socket, 417, MSG_BAD_EXPECT));
  app.server.on('connect', (_request: IncomingMessage, socket: Socket) => failOnSocket(socket, 405, MSG_NO_TUNNEL));
  app.addHook('onRequest', async (request, reply) => {
    if (request.raw.httpVersion === '1.1' && !request.headers.host) return fail(reply, 400, MSG_BAD_HTTP);
  });
  app.decorate('db', db);
  app.decorateRequest('sessionUser', null);
  if (!options.db) app.addHook('onClose', async () => db.close());
  app.addHook('onClose', async () => fs.rmSync(uploadsDir, { recursive: true, force: true }));

  const appDir = options.appDir ? path.resolve(options.appDir) : undefined;
  const indexHtml = appDir && path.join(appDir, 'index.html');
  const hasApp = !!indexHtml && fs.existsSync(indexHtml);
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: contentSecurityPolicy(hasApp ? fs.readFileSync(indexHtml!, 'utf8') : undefined),
    // photos are shown by the phone app, whose pages have an origin of their own
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
  await app.register(fastifyRateLimit, { global: false });
  const throttle = createThrottle(app, { ...DEFAULT_THROTTLE, ...options.throttle });
  await app.register(fastifyCookie);
  await app.register(fastifyMultipart, {
    limits: { fileSize: limits.uploadLimit, files: 1, fields: 10, fieldSize: 1024, parts: 12 },
  });

  // only JSON and forms are requests; anything else is 415
  app.removeContentTypeParser('text/plain');

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req: FastifyRequest, body: string, done: (err: Error | null, body?: unknown) => void) => {
      done(null, Object.fromEntries(new URLSearchParams(body)));
    },
  );

  app.addHook('onRequest', async (request) => {
    if (request.url.startsWith('/api/')) {
      request.sessionUser = sessionUser(db, request.cookies[SESSION_COOKIE]);
    }
  });

  app.setErrorHandler((error: { statusCode?: number; code?: string; message?: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    let msg = 'Something went wrong on the server. Please try again later.';
    if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
      msg = 'The request body is not valid JSON.';
    } else if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || status === 413) {
      msg = 'The request is too large.';
    } else if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || status === 415) {
      msg = 'Send the request as JSON (application/json).';
    } else if (status < 500) {
      msg = error.message || 'Bad request.';
    } else {
      request.log.error({ err: error }, 'request failed');
    }
    return fail(reply, status, msg);
  });

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    if (url === '/api' || url.startsWith('/api/')) {
      const script = url.slice(5);
      if (SERVED_SCRIPTS.includes(script)) return fail(reply, 405, 'Send a POST request to this script.');
      return fail(reply, 404, `Unknown script: ${script}`);
    }
    if (url.startsWith('/images/') || url === '/images') return fail(reply, 404, 'No such image.');
    if (hasApp && (request.method === 'GET' || request.method === 'HEAD')) {
      reply.type('text/html; charset=utf-8').sendFile('index.html', appDir!);
      return;
    }
    return fail(reply, 404, 'Not found.');
  });

  purgeExpiredSessions(db);

  const envFor = (request: FastifyRequest, reply: FastifyReply) => ({
    db,
    user: request.sessionUser,
    sessionId: request.sessionUser ? request.cookies[SESSION_COOKIE] : undefined,
    log: request.log,
    services,
    signOut() {
      const id = request.cookies[SESSION_COOKIE];
      if (id) endSession(db, id);
      reply.clearCookie(SESSION_COOKIE, { path: '/', httpOnly: true, sameSite: 'lax' });
    },
    signIn(userId: number) {
      const session = createSession(db, userId);
      reply.setCookie(SESSION_COOKIE, session.id, {
        path: '/',
        httpOnly: true,
        sameSite: 'lax',
        maxAge: SESSION_DAYS * 24 * 3600,
      });
    },
  });

  for (const [scriptPath, table] of Object.entries(SCRIPT_ACTIONS)) {
    app.post(`/api/${scriptPath}`, async (request, reply) => {
      reply.type('application/json; charset=utf-8');
      const refusal = await throttle.before(request, reply);
      if (refusal) return refusal;
      let result = null;
      try {
        result = await dispatch(table, request.body, envFor(request, reply));
        return result;
      } finally {
        await throttle.after(request, result);
      }
    });
  }
  for (const [scriptPath, upload] of Object.entries(UPLOADS)) {
    app.post(`/api/${scriptPath}`, async (request, reply) => {
      const result = await handleUpload(upload, request, reply, envFor(request, reply), limits.uploadLimit, uploadsDir);
      reply.type('application/json; charset=utf-8');
      return result;
    });
  }

  await app.register(fastifyStatic, {
    root: imagesDir,
    prefix: '/images/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
  });

  if (hasApp) {
    await app.register(fastifyStatic, {
      root: appDir!,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      // the build writes .br and .gz beside each text file; its scripts and styles are named by their content hash
      preCompressed: true,
      setHeaders(reply, filePath) {
        if (/-[A-Za-z0-9_-]{8}\.(js|css)$/.test(filePath)) reply.header('cache-control', 'public, max-age=31536000, immutable');
        else reply.header('cache-control', 'no-cache');
      },
    });
  }

  return app;
}

/** Every script path the server answers, uploads included. */
export const SERVED_SCRIPTS: string[] = Object.values(SCRIPTS);
