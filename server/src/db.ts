import fs from 'node:fs';
import path from 'node:path';
import { Database } from './sqlite';

/**
 * The name other modules use for an open connection, so that they depend on this module and not on
 * the wrapper in ./sqlite.
 */
export type DB = Database;

/**
 * Numbered migrations, applied in order and recorded in `schema_migrations`.
 * Never edit a migration that has shipped: add a new one.
 */
export const MIGRATIONS: { id: number; name: string; sql: string }[] = [
  {
    id: 1,
    name: 'initial schema',
    sql: `
      CREATE TABLE users (
        id_user           INTEGER PRIMARY KEY AUTOINCREMENT,
        company_name      TEXT NOT NULL DEFAULT '',
        email_address     TEXT NOT NULL UNIQUE COLLATE NOCASE,
        phone             TEXT NOT NULL DEFAULT '',
        country           TEXT NOT NULL DEFAULT 'Tamvar',
        city              TEXT NOT NULL DEFAULT '',
        token             TEXT NOT NULL DEFAULT '',
        type              TEXT NOT NULL CHECK (type IN ('cus', 'drv', 'adm')),
        profile_photo     TEXT NOT NULL DEFAULT '0',
        password_hash     TEXT NOT NULL,
        password_mod_date TEXT NOT NULL,
        created_at        TEXT NOT NULL,
        status            INTEGER NOT NULL DEFAULT 1,
        deleted           INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE sessions (
        session_id  TEXT PRIMARY KEY,
        id_user     INTEGER NOT NULL REFERENCES users(id_user) ON DELETE CASCADE,
        created_at  TEXT NOT NULL,
        expires_at  TEXT NOT NULL
      );
      CREATE INDEX sessions_user ON sessions(id_user);

      CREATE TABLE driver_extra (
        extra_id          INTEGER PRIMARY KEY AUTOINCREMENT,
        extra_id_user     INTEGER NOT NULL UNIQUE REFERENCES users(id_user) ON DELETE CASCADE,
        extra_car_type    TEXT NOT NULL,
        extra_car_model   TEXT NOT NULL,
        extra_car_seats   TEXT NOT NULL,
        extra_languages   TEXT NOT NULL,
        extra_skills      TEXT NOT NULL,
        extra_updated_at  TEXT NOT NULL
      );

      CREATE TABLE trips (
        trip_id        INTEGER PRIMARY KEY AUTOINCREMENT,
        trip_id_user   INTEGER NOT NULL REFERENCES users(id_user) ON DELETE CASCADE,
        trip_title     TEXT NOT NULL,
        trip_desc      TEXT NOT NULL DEFAULT '',
        trip_type      TEXT NOT NULL CHECK (trip_type IN ('Personal', 'Group')),
        trip_price     REAL NOT NULL,
        trip_perc      REAL NOT NULL DEFAULT 0,
        trip_time      TEXT NOT NULL DEFAULT '06:00:00',
        trip_days      INTEGER NOT NULL DEFAULT 1,
        trip_inc       TEXT NOT NULL DEFAULT '',
        trip_not_inc   TEXT NOT NULL DEFAULT '',
        trip_class     TEXT NOT NULL CHECK (trip_class IN ('Private', 'Public')),
        trip_status    INTEGER NOT NULL DEFAULT 1,
        trip_template  INTEGER NOT NULL DEFAULT 0,
        trip_image     TEXT NOT NULL DEFAULT '',
        trip_created_at TEXT NOT NULL
      );
      CREATE INDEX trips_owner ON trips(trip_id_user);

      CREATE TABLE itinerary (
        it_id       INTEGER PRIMARY KEY AUTOINCREMENT,
        it_trip_id  INTEGER NOT NULL REFERENCES trips(trip_id) ON DELETE CASCADE,
        it_title    TEXT NOT NULL,
        it_desc     TEXT NOT NULL
      );
      CREATE INDEX itinerary_trip ON itinerary(it_trip_id);

      CREATE TABLE photos (
        photo_id        INTEGER PRIMARY KEY AUTOINCREMENT,
        photo_trip_id   INTEGER NOT NULL REFERENCES trips(trip_id) ON DELETE CASCADE,
        photo_url       TEXT NOT NULL,
        image_type      TEXT NOT NULL DEFAULT 'fill',
        image_title     TEXT NOT NULL DEFAULT '',
        image_link_url  TEXT NOT NULL DEFAULT '',
        photo_created_at TEXT NOT NULL
      );
      CREATE INDEX photos_trip ON photos(photo_trip_id);

      CREATE TABLE trip_schedule (
        trip_schedule_id            INTEGER PRIMARY KEY AUTOINCREMENT,
        trip_schedule_trip_id       INTEGER NOT NULL REFERENCES trips(trip_id) ON DELETE CASCADE,
        trip_schedule_comp_id       INTEGER NOT NULL DEFAULT 0,
        trip_schedule_driver_id     INTEGER,
        trip_schedule_driver_note   TEXT NOT NULL DEFAULT '',
        trip_schedule_price         REAL NOT NULL,
        trip_schedule_start_date    TEXT NOT NULL,
        trip_schedule_end_date      TEXT NOT NULL,
        trip_schedule_start_time    TEXT NOT NULL DEFAULT '',
        trip_schedule_no_passengers INTEGER NOT NULL,
        trip_schedule_email         TEXT NOT NULL DEFAULT '',
        trip_schedule_phone         TEXT NOT NULL DEFAULT '',
        trip_schedule_pickup        TEXT NOT NULL DEFAULT '',
        trip_schedule_comments      TEXT NOT NULL DEFAULT '',
        trip_schedule_split         TEXT NOT NULL DEFAULT '0' CHECK (trip_schedule_split IN ('0', '1')),
        trip_schedule_status        INTEGER NOT NULL DEFAULT 1,
        trip_schedule_created_at    TEXT NOT NULL
      );
      CREATE INDEX schedule_trip ON trip_schedule(trip_schedule_trip_id);
      CREATE INDEX schedule_driver ON trip_schedule(trip_schedule_driver_id);

      CREATE TABLE trip_joins (
        join_id                      INTEGER PRIMARY KEY AUTOINCREMENT,
        join_schedule_id             INTEGER NOT NULL REFERENCES trip_schedule(trip_schedule_id) ON DELETE CASCADE,
        join_id_user                 INTEGER NOT NULL DEFAULT 0,
        trip_schedule_email          TEXT NOT NULL DEFAULT '',
        trip_schedule_phone          TEXT NOT NULL DEFAULT '',
        trip_schedule_pickup         TEXT NOT NULL DEFAULT '',
        trip_schedule_comments       TEXT NOT NULL DEFAULT '',
        trip_schedule_no_passengers  INTEGER NOT NULL,
        trip_schedule_downpayment    REAL NOT NULL DEFAULT 0,
        join_created_at              TEXT NOT NULL
      );
      CREATE INDEX joins_schedule ON trip_joins(join_schedule_id);

      CREATE TABLE driver_favorites (
        driver_company_id  INTEGER PRIMARY KEY AUTOINCREMENT,
        company_id         INTEGER NOT NULL REFERENCES users(id_user) ON DELETE CASCADE,
        driver_id          INTEGER NOT NULL REFERENCES users(id_user) ON DELETE CASCADE,
        created_at         TEXT NOT NULL,
        UNIQUE (company_id, driver_id)
      );

      CREATE TABLE private_drivers (
        driver_id    INTEGER PRIMARY KEY REFERENCES users(id_user) ON DELETE CASCADE,
        company_id   INTEGER NOT NULL REFERENCES users(id_user) ON DELETE CASCADE,
        created_at   TEXT NOT NULL
      );

      CREATE TABLE notifications (
        noti_id              INTEGER PRIMARY KEY AUTOINCREMENT,
        noti_type            TEXT NOT NULL DEFAULT '',
        noti_title           TEXT NOT NULL DEFAULT '',
        noti_text            TEXT NOT NULL DEFAULT '',
        noti_date            TEXT NOT NULL,
        noti_status          INTEGER NOT NULL DEFAULT 0,
        noti_action          INTEGER NOT NULL DEFAULT 0,
        noti_id_user         INTEGER NOT NULL REFERENCES users(id_user) ON DELETE CASCADE,
        noti_id_user_source  INTEGER NOT NULL DEFAULT 0,
        noti_source_id       INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX notifications_user ON notifications(noti_id_user);

      CREATE TABLE payment_intents (
        pi_id          TEXT PRIMARY KEY,
        amount         INTEGER NOT NULL,
        amount_minor   INTEGER NOT NULL,
        currency       TEXT NOT NULL,
        email          TEXT NOT NULL,
        client_secret  TEXT NOT NULL UNIQUE,
        customer_id    TEXT NOT NULL,
        ephemeral_key  TEXT NOT NULL,
        state          TEXT NOT NULL,
        card_last4     TEXT NOT NULL DEFAULT '',
        created_at     TEXT NOT NULL,
        updated_at     TEXT NOT NULL
      );
      CREATE INDEX payment_intents_email ON payment_intents(email);
    `,
  },
  {
    id: 2,
    name: 'payments: when completed, and the booking or join that used one',
    sql: `
      ALTER TABLE payment_intents ADD COLUMN paid_at TEXT NOT NULL DEFAULT '';
      ALTER TABLE payment_intents ADD COLUMN used_by TEXT NOT NULL DEFAULT '';
    `,
  },
];

/**
 * Applies the migrations that this database has not recorded yet and returns their ids in the
 * order they ran. A new database returns [1, 2], one that holds only the first returns [2], and
 * one that is up to date returns an empty list.
 */
export function migrate(db: DB): number[] {
  // Runs on every open, hence IF NOT EXISTS. The table must be there before the next query reads
  // it, also in a brand-new file.
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    id INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)`);
  // Read once before the loop; each migration is looked up by its id, not compared with the
  // highest id applied.
  const applied = new Set(
    (db.prepare('SELECT id FROM schema_migrations').all() as { id: number }[]).map((r) => r.id),
  );
  const done: number[] = [];
  // The copy keeps sort(), which works in place, from reordering the exported array. The order by
  // id matters: migration 2 alters payment_intents, which migration 1 creates.
  for (const m of [...MIGRATIONS].sort((a, b) => a.id - b.id)) {
    // Only the id is compared. Changed SQL under an id already recorded is not run again on that
    // database.
    if (applied.has(m.id)) continue;
    // The schema change and the row that records it share one transaction, so they stand or fall
    // together. Were the SQL applied without its row, the next open would run it again and fail,
    // since its CREATE TABLE and ADD COLUMN statements do not allow for existing ones.
    // transaction() returns a function, and the trailing () is what runs it.
    db.transaction(() => {
      db.exec(m.sql);
      db.prepare('INSERT INTO schema_migrations (id, name, applied_at) VALUES (?, ?, ?)').run(
        m.id,
        m.name,
        new Date().toISOString(),
      );
    })();
    // Reached only when the transaction did not throw. A failing migration ends the loop, and
    // those before it stay applied.
    done.push(m.id);
  }
  return done;
}

/** Opens (creating its folder if needed) and migrates the database file. */
export function openDatabase(file: string): DB {
  // ':memory:' is SQLite's name for a database without a file, so there is no folder to make. With
  // `recursive`, a folder that exists already is no error.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  // With a write-ahead log, readers can go on while another connection writes. SQLite keeps the
  // recent changes in a '-wal' file beside the database, so copying the main file alone while it
  // is in use can miss them.
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Waits up to 5000 milliseconds for another connection's lock before giving up with a busy
  // error.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/** Tables holding data, children first, for wiping before a reseed. */
export const DATA_TABLES = [
  'sessions',
  'payment_intents',
  'notifications',
  'private_drivers',
  'driver_favorites',
  'trip_joins',
  'trip_schedule',
  'photos',
  'itinerary',
  'trips',
  'driver_extra',
  'users',
];

/**
 * Empties the tables of DATA_TABLES in one transaction. `schema_migrations` is not in that list:
 * with its rows gone, the next open would run migration 1 again over tables that still exist.
 */
export function wipe(db: DB): void {
  db.transaction(() => {
    // A table name cannot be a bound parameter in SQL, so it is written into the text; the names
    // come from the constant list above.
    for (const t of DATA_TABLES) db.prepare(`DELETE FROM ${t}`).run();
    // SQLite keeps the last id of each AUTOINCREMENT table here. Clearing it makes ids start at 1
    // again; otherwise, after 40 users had been wiped, the next would get 41.
    db.prepare(`DELETE FROM sqlite_sequence`).run();
  })();
}
