/*
 * Keeps the registration details that drivers must supply, and the drivers that members have
 * marked as favourites. hasDriverDetails reads the same driver_extra row that save_extra writes,
 * so validate_extra begins to succeed for a driver once a save has gone through. The favourite
 * actions work on driver_favorites: adding takes a company and driver pair and hands back the
 * row's id as a string, and removal takes that id instead of the pair. The handlers rely on refuse
 * not returning, since the code after each call assumes the test has passed.
 */
import type { ValidateExtraRequest } from '../../../protocol/actions';
import type { SaveExtraRequest } from '../../../protocol/accounts';
import type {
  DelDriverFavoriteRequest,
  DriverFavoriteReply,
  DriverFavoriteRequest,
} from '../../../protocol/dispatching';
import type { DB } from '../db';
import { action, id, refuse, text, type ActionTable } from '../dispatch';
import { findUser } from '../records';
import { nowText } from '../wire';

/** `2024_f_drivers/extra_process_api.php`: a driver's registration details, and operators' favourite drivers. */

export const MISSING_DETAILS = 'Please complete your driver registration details.';

/**
 * Needs a row with all five columns filled in. A NULL column fails as well, because comparing NULL
 * with <> never gives true in SQL.
 */
export function hasDriverDetails(db: DB, idUser: number): boolean {
  const row = db
    .prepare(
      `SELECT 1 FROM driver_extra WHERE extra_id_user = ?
         AND extra_car_type <> '' AND extra_car_model <> '' AND extra_car_seats <> ''
         AND extra_languages <> '' AND extra_skills <> ''`,
    )
    .get(idUser);
  return !!row;
}

/** The registration form's rules: [field, label, "is" or "are", shortest, longest]. */
const EXTRA_RULES: [keyof Omit<SaveExtraRequest, 'aksi' | 'extra_id_user'>, string, string, number, number][] = [
  ['extra_car_type', 'Car Type', 'is', 3, 50],
  ['extra_car_model', 'Car model', 'is', 4, 4],
  ['extra_car_seats', 'Car seats', 'is', 1, 2],
  ['extra_languages', 'Languages', 'are', 5, 40],
  ['extra_skills', 'Skills', 'are', 5, 40],
];

export const actions: ActionTable = {
  /** Succeeds when the user needs no driver details or has given them. */
  validate_extra: action<ValidateExtraRequest>()({
    access: 'member',
    actor: 'id_user',
    allowInactive: true,
    fields: { id_user: id() },
    handler({ db }, { id_user }) {
      const user = findUser(db, id_user);
      // Only a "drv" user can fail here. An id with no user passes, as the optional chain gives
      // undefined, which is not "drv".
      if (user?.type === 'drv' && !hasDriverDetails(db, id_user)) return { success: false, msg: MISSING_DETAILS };
      return { success: true };
    },
  }),

  save_extra: action<SaveExtraRequest>()({
    access: 'member',
    actor: 'extra_id_user',
    allowInactive: true,
    fields: {
      extra_id_user: id(),
      extra_car_type: text(50),
      extra_car_model: text(4),
      extra_car_seats: text(2),
      extra_languages: text(40),
      extra_skills: text(40),
    },
    handler({ db }, input) {
      // An unknown id fails this test too, so no details row is created for a user who does not
      // exist.
      if (findUser(db, input.extra_id_user)?.type !== 'drv') refuse('Only drivers have registration details.');
      // Rules run in table order and the first broken one ends the request, so nothing is stored
      // unless all five fields pass. Car model has 4 as both shortest and longest: "201" is
      // refused and "2019" passes.
      for (const [field, label, verb, min, max] of EXTRA_RULES) {
        // Surrounding spaces do not count towards the length: "ab " counts as 2 and misses the
        // minimum of 3 for the car type.
        const value = input[field].trim();
        if (!value) refuse(`${label} ${verb} required.`);
        if (value.length < min) refuse(`${label} must be at least ${min} characters long.`);
        if (value.length > max) refuse(`${label} can not be more than ${max} characters.`);
      }
      // A driver has one row. A later save conflicts on extra_id_user and overwrites the five
      // details and the timestamp instead of failing.
      db.prepare(
        `INSERT INTO driver_extra (extra_id_user, extra_car_type, extra_car_model, extra_car_seats, extra_languages,
           extra_skills, extra_updated_at)
         VALUES (@extra_id_user, @extra_car_type, @extra_car_model, @extra_car_seats, @extra_languages, @extra_skills, @now)
         ON CONFLICT (extra_id_user) DO UPDATE SET extra_car_type = excluded.extra_car_type,
           extra_car_model = excluded.extra_car_model, extra_car_seats = excluded.extra_car_seats,
           extra_languages = excluded.extra_languages, extra_skills = excluded.extra_skills,
           extra_updated_at = excluded.extra_updated_at`,
      ).run({ ...input, now: nowText() });
      return { success: true, msg: 'Your details are saved.' };
    },
  }),

  driver_favorite: action<DriverFavoriteRequest>()({
    access: 'member',
    actor: 'company_id',
    fields: { company_id: id(), driver_id: id() },
    handler({ db }, { company_id, driver_id }): DriverFavoriteReply {
      if (findUser(db, driver_id)?.type !== 'drv') refuse('Driver not found.');
      // Marking the same driver again is not an error: on a conflict the existing row stays, with
      // its first created_at.
      db.prepare(
        'INSERT INTO driver_favorites (company_id, driver_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
      ).run(company_id, driver_id, nowText());
      // The id is read back instead of taken from the insert, because a skipped insert makes no
      // row and its lastInsertRowid would not belong to this pair.
      const link = db
        .prepare('SELECT driver_company_id FROM driver_favorites WHERE company_id = ? AND driver_id = ?')
        .get(company_id, driver_id) as { driver_company_id: number };
      return { success: true, result: String(link.driver_company_id) };
    },
  }),

  del_driver_favorite: action<DelDriverFavoriteRequest>()({
    access: 'member',
    fields: { driver_company_id: id() },
    handler({ db, user }, { driver_company_id }) {
      const link = db.prepare('SELECT company_id FROM driver_favorites WHERE driver_company_id = ?').get(driver_company_id) as
        | { company_id: number }
        | undefined;
      // The request names only the row, so ownership comes from the stored company_id. A missing
      // row and another member's row get the same message.
      if (!link || link.company_id !== user!.id_user) refuse('Favourite not found.');
      db.prepare('DELETE FROM driver_favorites WHERE driver_company_id = ?').run(driver_company_id);
      return { success: true, msg: 'Removed from favourites.' };
    },
  }),
};
