/**
 * A trip server in a process of its own, for measuring its memory alone: it
 * listens on a free port of 127.0.0.1, says which, and then reports its
 * resident memory every 20 ms. Started by the upload memory test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../src/app';
import { openDatabase } from '../src/db';

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'saruvel-memory-'));
  const db = openDatabase(path.join(dir, 'test.db'));
  const app = await buildApp({ db, imagesDir: path.join(dir, 'images') });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  global.gc?.();
  process.send!({ port, rss: process.memoryUsage().rss });
  const timer = setInterval(() => process.send!({ rss: process.memoryUsage().rss }), 20);
  process.on('disconnect', async () => {
    clearInterval(timer);
    await app.close();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  });
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
