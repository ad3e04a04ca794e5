import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { vi } from 'vitest';
import { SCRIPTS } from '../../protocol/scripts';
import { buildApp, type AppOptions } from '../src/app';
import { openDatabase, type DB } from '../src/db';
import { demoPasswords, seed, type DemoRole, type SeedSummary } from '../src/seed';

export const PASSWORD = 'demo12345';

export interface TestServer {
  app: FastifyInstance;
  db: DB;
  dir: string;
  imagesDir: string;
  seeded: SeedSummary;
  ids: Record<DemoRole, number>;
  /** Every reply body seen, for checks that span a whole file. */
  seen: string[];
  close(): Promise<void>;
}

/** A server on a fresh temporary database loaded with the demo data. */
export async function startServer(options: Partial<AppOptions> = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'saruvel-test-'));
  const imagesDir = path.join(dir, 'images');
  const db = openDatabase(path.join(dir, 'test.db'));
  const seeded = await seed(db, { imagesDir, passwords: demoPasswords({ DEMO_PASSWORD: PASSWORD }) });
  // every test of a file signs in from the same address; the throttle has tests of its own
  const app = await buildApp({ db, imagesDir, throttle: { perClient: 100_000, perAddress: 100_000 }, ...options });
  const ids = Object.fromEntries(seeded.accounts.map((a) => [a.role, a.id_user])) as Record<DemoRole, number>;
  const seen: string[] = [];
  app.addHook('onSend', async (_req, _reply, payload) => {
    if (typeof payload === 'string') seen.push(payload);
    return payload;
  });
  return {
    app,
    db,
    dir,
    imagesDir,
    seeded,
    ids,
    seen,
    async close() {
      await app.close();
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export type Script = keyof typeof SCRIPTS;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export interface Posted {
  status: number;
  body: Json;
  setCookie: string | undefined;
}

/** Posts one action as JSON to a script, with an optional session cookie. */
export async function post(app: FastifyInstance, script: Script, body: object, cookie?: string): Promise<Posted> {
  const res = await app.inject({
    method: 'POST',
    url: `/api/${SCRIPTS[script]}`,
    headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
    payload: JSON.stringify(body),
  });
  const setCookie = res.headers['set-cookie'];
  return {
    status: res.statusCode,
    body: res.json(),
    setCookie: Array.isArray(setCookie) ? setCookie[0] : setCookie,
  };
}

/** A completed card payment made with the e-mail address, as the payment sheet makes one before a guest's booking. */
export async function payAs(app: FastifyInstance, email: string, amount = 50): Promise<void> {
  const created = await post(app, 'payment', { aksi: 'getappgeneralrecordsall', useremail: email, payamount: amount });
  const confirmed = await post(app, 'payment', { aksi: 'confirm_payment_intent', client_secret: created.body.paymentIntents });
  if (!confirmed.body.success) throw new Error(`could not pay as ${email}`);
}

/** Signs in a demo account and answers its session cookie ("name=value"). */
export async function signIn(server: TestServer, role: DemoRole): Promise<string> {
  const account = server.seeded.accounts.find((a) => a.role === role)!;
  const res = await post(server.app, 'login', { aksi: 'proses_login', password: PASSWORD, email_address: account.email });
  if (!res.body.result || !res.setCookie) throw new Error(`could not sign in as ${role}`);
  return res.setCookie.split(';')[0];
}

/** A multipart form body, parts in the order given. */
export function multipart(
  parts: ({ name: string; value: string } | { name: string; filename: string; type: string; data: Buffer })[],
): { payload: Buffer; contentType: string } {
  const boundary = '----saruvelTestBoundary' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const part of parts) {
    chunks.push(Buffer.from(`--${boundary}\r\n`));
    if ('data' in part) {
      chunks.push(
        Buffer.from(
          `Content-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\nContent-Type: ${part.type}\r\n\r\n`,
        ),
      );
      chunks.push(part.data, Buffer.from('\r\n'));
    } else {
      chunks.push(Buffer.from(`Content-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`));
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Makes `change` land while a request is in the middle of its slow work
 * (comparing a password, decoding a photo): it runs on the next turn of the
 * event loop after the first statement whose SQL starts with `sqlStart` has
 * run, long before that work is done.
 */
export function changeAfterFirst(db: DB, sqlStart: string, change: () => void): void {
  const prepare = db.prepare.bind(db);
  const spy = vi.spyOn(db, 'prepare').mockImplementation((sql: string) => {
    const statement = prepare(sql);
    if (!sql.trim().startsWith(sqlStart)) return statement;
    spy.mockRestore();
    for (const method of ['get', 'all', 'run'] as const) {
      const run = statement[method].bind(statement) as (...args: unknown[]) => unknown;
      Object.assign(statement, {
        [method]: (...args: unknown[]) => {
          const result = run(...args);
          setImmediate(change);
          return result;
        },
      });
    }
    return statement;
  });
}
