import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { Database } from '../../server/src/sqlite';

export const ROOT = resolve(__dirname, '../..');

export interface TripServer {
  url: string;
  dbFile: string;
  /** Opens the server's database file for checks; close it when done. */
  db(): Database;
  stop(): Promise<void>;
}

async function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolvePort(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * Resolves once the server says it listens (it says so only after it does); rejects with its
 * output if it exits first. A server that does neither is ended by the test runner's hook timeout.
 */
async function waitUntilUp(child: ChildProcess, output: () => string): Promise<void> {
  await new Promise<void>((resolveUp, reject) => {
    const onData = () => {
      if (!output().includes('trip server listening on')) return;
      done();
      resolveUp();
    };
    const onExit = () => {
      done();
      reject(new Error(`The trip server exited early:\n${output()}`));
    };
    const done = () => {
      child.stdout?.off('data', onData);
      child.off('exit', onExit);
    };
    child.stdout?.on('data', onData);
    child.once('exit', onExit);
    onData();
  });
}

/** Starts the local trip server with the built app on a free port and a fresh database. */
export async function startTripServer(): Promise<TripServer> {
  const dir = mkdtempSync(join(tmpdir(), 'saruvel-e2e-'));
  const port = await freePort();
  const dbFile = join(dir, 'trips.db');
  let log = '';
  // the server runs in this one process (tsx as a loader, not its launcher and a child), so that stopping it is one kill
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server/src/main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_FILE: dbFile,
      IMAGES_DIR: join(dir, 'images'),
      APP_DIR: process.env['E2E_APP_DIR'] ?? join(ROOT, 'dist/saruvel/browser'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (chunk) => (log += chunk));
  child.stderr?.on('data', (chunk) => (log += chunk));
  const url = `http://127.0.0.1:${port}`;
  await waitUntilUp(child, () => log);
  return {
    url,
    dbFile,
    db: () => new Database(dbFile),
    stop: async () => {
      // its database goes with the folder, so nothing is left to close: the server is killed and its exit waited for
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGKILL');
        await exited;
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Reads rows from the trip server's database, for checks of what a flow stored. */
export function dbQuery<T = Record<string, unknown>>(server: TripServer, sql: string, ...params: unknown[]): T[] {
  const db = server.db();
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

/** The id of the account with that e-mail address. */
export function userIdOf(server: TripServer, email: string): number {
  return Number(dbQuery<{ id_user: number }>(server, 'SELECT id_user FROM users WHERE email_address = ?', email)[0].id_user);
}

/** Changes the trip server's database, to set up the state a flow starts from; answers the new row's id. */
export function dbRun(server: TripServer, sql: string, ...params: unknown[]): number {
  const db = server.db();
  try {
    return Number(db.prepare(sql).run(...params).lastInsertRowid);
  } finally {
    db.close();
  }
}
