import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyCookie from '@fastify/cookie';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { SCRIPTS } from '../../protocol/scripts';
import { openDatabase, type DB } from './db';
import { dispatch, type Services, type SessionUser } from './dispatch';
import { SCRIPT_ACTIONS, UPLOADS } from './scripts';
import { handleUpload } from './uploads';
import { createSession, purgeExpiredSessions, SESSION_COOKIE, SESSION_DAYS, sessionUser } from './sessions';

export interface AppOptions {
  /** Database file; ignored when `db` is given. */
  dbFile?: string;
  /** An already opened (and migrated) database. */
  db?: DB;
  /** Where photos are stored and served from under /images. */
  imagesDir: string;
  /** The built client app, served at / with a fallback to its index.html. */
  appDir?: string;
  /** Largest JSON or form body, in bytes. */
  bodyLimit?: number;
  /** Largest uploaded photo, in bytes. */
  uploadLimit?: number;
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

export const DEFAULT_BODY_LIMIT = 64 * 1024;
export const DEFAULT_UPLOAD_LIMIT = 10 * 1024 * 1024;

function fail(reply: FastifyReply, status: number, msg: string) {
  return reply.code(status).type('application/json; charset=utf-8').send({ success: false, msg });
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const db = options.db ?? openDatabase(options.dbFile ?? 'var/saruvel.db');
  const imagesDir = path.resolve(options.imagesDir);
  fs.mkdirSync(imagesDir, { recursive: true });
  const services: Services = { imagesDir, currency: options.currency ?? 'usd' };
  const uploadLimit = options.uploadLimit ?? DEFAULT_UPLOAD_LIMIT;

  const app = Fastify({
    logger: options.logger ? { level: 'info' } : false,
    bodyLimit: options.bodyLimit ?? DEFAULT_BODY_LIMIT,
    trustProxy: false,
  });
  app.decorate('db', db);
  app.decorateRequest('sessionUser', null);
  if (!options.db) app.addHook('onClose', async () => db.close());

  await app.register(fastifyCookie);
  await app.register(fastifyMultipart, {
    limits: { fileSize: uploadLimit, files: 1, fields: 10, fieldSize: 1024, parts: 12 },
  });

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

  const appDir = options.appDir ? path.resolve(options.appDir) : undefined;
  const indexHtml = appDir && path.join(appDir, 'index.html');
  const hasApp = !!indexHtml && fs.existsSync(indexHtml);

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
    log: request.log,
    services,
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
      const result = await dispatch(table, request.body, envFor(request, reply));
      reply.type('application/json; charset=utf-8');
      return result;
    });
  }
  for (const [scriptPath, upload] of Object.entries(UPLOADS)) {
    app.post(`/api/${scriptPath}`, async (request, reply) => {
      const result = await handleUpload(upload, request, envFor(request, reply), uploadLimit);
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
