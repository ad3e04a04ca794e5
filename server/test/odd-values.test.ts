/*
 * Sends a repeatable sweep of generated requests to the actions in ACTION_SCRIPT, apart from the
 * skipped ones, and collects the replies that count as faults. Bodies are built from the field
 * specs of the action tables, so an action added there joins the sweep without a change here. One
 * server and one database serve the whole run: rows written by earlier requests are still there
 * for later ones, and the checks at the end judge the sum of them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACTION_SCRIPT } from '../../protocol/scripts';
import { DEFAULT_TEXT_MAX, type ActionTable, type Fields } from '../src/dispatch';
import { SCRIPT_ACTIONS } from '../src/scripts';
import { signIn, startServer, type TestServer } from './helpers';

/** A fixed sequence of numbers in [0, 1), so that a failure names the same requests on every run. */
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    // Seed 7 gives 7724619060 before the remainder and 1282168116 after it, so the first number is
    // about 0.597. Later products pass 2 ** 53 and lose low digits, but they are rounded alike on
    // each run, so the sequence still repeats.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

const NUMS = [0, -1, 1, 0.5, 1e-9, 1e308, -1e308, 1e21, '12', '-3'];
/**
 * The long text is exactly DEFAULT_TEXT_MAX characters; the date has the right shape but names no
 * real day.
 */
const TEXTS = ['', ' ', "' OR 1=1 --", '<img src=x onerror=alert(1)>', 'x'.repeat(DEFAULT_TEXT_MAX), '١٢٣', '2026-02-30', 'null', '../../etc/passwd', '\u0000'];
const WRONG_TYPES = [null, [], {}, true, -5, 'abc', 1.5];
/** Ending the session or the account would leave the rest of the sweep nothing to reach. */
const SKIPPED = new Set(['proses_logout', 'delete_account']);
const BODIES_EACH = 12;

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

describe('odd field values on every action', () => {
  it('are answered with one JSON object and no server fault, from a guest and from each kind of account, and leave the database sound', async () => {
    const sessions: { id_user: number; cookie?: string }[] = [{ id_user: 0 }];
    for (const role of ['operator', 'seller', 'driver', 'admin', 'inactive'] as const) {
      sessions.push({ id_user: server.ids[role], cookie: await signIn(server, role) });
    }
    const ids = [0, 1, 2, 999_999, Number.MAX_SAFE_INTEGER, '7', ...Object.values(server.ids)];
    const next = sequence(7);
    // Each pick takes one number from the shared sequence, so a new action, field or value shifts
    // the requests after it. With ten values, 0.597 picks index 5.
    const pick = <T>(values: readonly T[]): T => values[Math.floor(next() * values.length)];
    const faults: string[] = [];

    for (const [action, script] of Object.entries(ACTION_SCRIPT)) {
      if (SKIPPED.has(action)) continue;
      const def = (SCRIPT_ACTIONS as Record<string, ActionTable>)[script][action];
      for (const session of sessions) {
        for (let i = 0; i < BODIES_EACH; i++) {
          const body: Record<string, unknown> = { aksi: action };
          for (const [name, spec] of Object.entries(def.fields as Fields)) {
            // mostly the sender's own id where the action names its user, so that the values reach the action
            if (name === def.actor && next() < 0.8) body[name] = session.id_user;
            else body[name] = spec.type === 'id' ? pick(ids) : spec.type === 'num' ? pick(NUMS) : pick(TEXTS);
          }
          // now and then one field missing or of the wrong type
          const names = Object.keys(def.fields);
          // About 15% of bodies lose a field and about 15% get a wrong type. The acting user's
          // field can be hit too.
          if (names.length > 0 && next() < 0.3) {
            const name = pick(names);
            if (next() < 0.5) delete body[name];
            else body[name] = pick(WRONG_TYPES);
          }
          const res = await server.app.inject({
            method: 'POST',
            url: `/api/${script}`,
            headers: { 'content-type': 'application/json', ...(session.cookie ? { cookie: session.cookie } : {}) },
            payload: JSON.stringify(body),
          });
          let reply: unknown;
          try {
            reply = res.json();
          } catch {
            reply = undefined;
          }
          // typeof null is 'object', hence the separate test; a body that is not JSON leaves
          // undefined and fails here.
          const oneObject = reply !== null && typeof reply === 'object' && !Array.isArray(reply);
          const fault = oneObject && /Something went wrong/.test(String((reply as { msg?: unknown }).msg));
          // Collected instead of asserted at once, so that one run lists the faults together with
          // the requests behind them.
          if (res.statusCode !== 200 || !oneObject || fault) faults.push(`${res.statusCode} ${res.body.slice(0, 120)} for ${JSON.stringify(body).slice(0, 200)}`);
        }
      }
    }

    expect(faults).toEqual([]);
    expect(server.db.prepare('PRAGMA integrity_check').all()).toEqual([{ integrity_check: 'ok' }]);
    expect(server.db.prepare('PRAGMA foreign_key_check').all()).toEqual([]);
  }, 60_000);
});
