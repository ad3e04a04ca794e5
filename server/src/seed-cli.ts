/*
 * Resets the demo installation from the command line: it empties the database, removes the image
 * folders, seeds both again and prints the new ids and accounts.
 */
import fs from 'node:fs';
import path from 'node:path';
import { readConfig } from './config';
import { openDatabase, wipe } from './db';
import { describeAccounts, seed } from './seed';

/** `npm run seed`: wipes the database and its photos, then loads the demo data again. */
async function main(): Promise<void> {
  const config = readConfig();
  const db = openDatabase(config.dbFile);
  wipe(db);
  // These are the folders that seed fills. Anything else in the images directory stays, and force
  // lets a missing folder pass without an error.
  for (const folder of ['trips', 'templates', 'profiles']) {
    fs.rmSync(path.join(config.imagesDir, folder), { recursive: true, force: true });
  }
  const summary = await seed(db, { imagesDir: config.imagesDir });
  db.close();
  console.log(`Reloaded the demo data into ${config.dbFile}`);
  console.log(`Trips: ${Object.entries(summary.trips).map(([t, id]) => `${id} ${t}`).join(', ')}`);
  console.log(`Templates: ${Object.entries(summary.templates).map(([t, id]) => `${id} ${t}`).join(', ')}`);
  console.log(`\nDemo accounts:\n${describeAccounts(summary.accounts)}`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
