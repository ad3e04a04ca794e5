/*
 * Process entry point: settings are read once, and the single database handle opened from them is
 * shared by the seeding and the app. Either branch of the seeding check yields the same account
 * list, printed once the server listens. From then on only a signal handler ends the process in
 * order, through the app's own shutdown.
 */
import fs from 'node:fs';
import { buildApp, type AppOptions } from './app';
import { readConfig } from './config';
import { openDatabase } from './db';
import { demoPasswords, describeAccounts, isEmpty, seed, type DemoAccount } from './seed';

/** Starts the local trip server: opens and migrates the database, seeds an empty one, listens. */
async function main(): Promise<void> {
  const config = readConfig();
  const db = openDatabase(config.dbFile);
  let accounts: DemoAccount[];
  if (isEmpty(db)) {
    accounts = (await seed(db, { imagesDir: config.imagesDir })).accounts;
    console.log(`Seeded the empty database ${config.dbFile}`);
  } else {
    const passwords = demoPasswords();
    accounts = (
      db.prepare("SELECT id_user, email_address, company_name FROM users WHERE email_address LIKE '%@saruvel.test' ORDER BY id_user").all() as {
        id_user: number;
        email_address: string;
        company_name: string;
      }[]
    ).map((u) => {
      // The part before the "@" is the key into the seeded passwords: "x@…" looks up "x", and a
      // key without an entry shows "?".
      const role = u.email_address.split('@')[0] as keyof typeof passwords;
      return { role, id_user: u.id_user, email: u.email_address, password: passwords[role] ?? '?', name: u.company_name, note: u.company_name };
    });
  }

  const app = await buildApp({
    db,
    imagesDir: config.imagesDir,
    appDir: config.appDir,
    currency: config.currency,
    limits: config.limits,
    throttle: config.throttle,
    // Fastify also takes a hop count, which its types leave out
    trustProxy: config.trustProxy as AppOptions['trustProxy'],
    logger: true,
  });
  // Ties the handle's life to the app's; Fastify refuses new hooks once it is listening, so this
  // must precede `listen`.
  app.addHook('onClose', async () => db.close());
  const address = await app.listen({ port: config.port, host: config.host });

  console.log(`\nSaruvel trip server listening on ${address} (Node ${process.version})`);
  console.log(`  API      ${address}/api/<script path>`);
  console.log(`  images   ${address}/images/  (from ${config.imagesDir})`);
  console.log(
    fs.existsSync(config.appDir)
      ? `  app      ${address}/  (from ${config.appDir})`
      : `  app      not built (${config.appDir} is missing): serving the API only`,
  );
  console.log(`  database ${config.dbFile}`);
  console.log(`\nDemo accounts (password as seeded; reload with \`npm run seed\`):\n${describeAccounts(accounts)}\n`);

  const stop = async () => {
    // Waiting here lets the onClose hook close the database before the process exits.
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A rejection from any startup step, such as a port already in use, ends here with exit code 1.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
