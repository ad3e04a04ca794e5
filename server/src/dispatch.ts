import type { FastifyBaseLogger } from 'fastify';
import type { ServerReply } from '../../protocol/envelope';
import type { DB } from './db';
import type { ServerLimits } from './limits';

/* ---------- field schemas ---------- */

/**
 * `text`: a text (a number is taken as its decimal text);
 * `num`: a number or its decimal text ("12", "99.5");
 * `id`: a whole number of 0 or more, or its decimal text.
 */
export type FieldType = 'text' | 'num' | 'id';

export interface FieldSpec<T extends FieldType = FieldType, O extends boolean = boolean> {
  type: T;
  optional: O;
  /** Longest text accepted (texts only). */
  max?: number;
}

/** Longest text any field takes unless its schema says otherwise. */
export const DEFAULT_TEXT_MAX = 5000;

export const text = (max?: number): FieldSpec<'text', false> => ({ type: 'text', optional: false, max });
export const num = (): FieldSpec<'num', false> => ({ type: 'num', optional: false });
export const id = (): FieldSpec<'id', false> => ({ type: 'id', optional: false });
export function optional<T extends FieldType>(spec: FieldSpec<T, false>): FieldSpec<T, true> {
  return { ...spec, optional: true };
}

export type Fields = Record<string, FieldSpec>;
type ValueOf<S> = S extends FieldSpec<'text', boolean> ? string : number;
export type Input<F extends Fields> = {
  [K in keyof F]: F[K] extends FieldSpec<FieldType, true> ? ValueOf<F[K]> | undefined : ValueOf<F[K]>;
};

/* ---------- actions ---------- */

/**
 * Who may run an action:
 * - `public`: anybody, signed in or not;
 * - `guest`: a guest (acting user "0", no session needed) or the signed-in acting user;
 * - `member`: the signed-in user, who must be the acting user when the action names one;
 * - `admin`: a signed-in administrator.
 */
export type Access = 'public' | 'guest' | 'member' | 'admin';

export interface SessionUser {
  id_user: number;
  type: 'cus' | 'drv' | 'adm';
  status: number;
  email_address: string;
}

export interface ActionContext {
  db: DB;
  /** The signed-in user of the request's session, if any. */
  user: SessionUser | null;
  /** The acting user's id: the session user's, or 0 for a guest. */
  actorId: number;
  /** The request's session, when it names a signed-in user. */
  sessionId?: string;
  /** Starts a new session for the user and sets its cookie on the reply. */
  signIn(userId: number): void;
  /** Ends the request's session and clears its cookie. */
  signOut(): void;
  log: FastifyBaseLogger;
  services: Services;
}

/** What handlers need from the process besides the database. */
export interface Services {
  imagesDir: string;
  currency: string;
  limits: ServerLimits;
}

export interface ActionDef<F extends Fields = Fields> {
  fields: F;
  access: Access;
  /** The field that names the acting user; it must be the session's user (or "0" for a guest). */
  actor?: keyof F & string;
  /** Accounts that an administrator has deactivated may still run this action. */
  allowInactive?: boolean;
  handler(ctx: ActionContext, input: Input<F>): ServerReply | Promise<ServerReply>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ActionTable = Record<string, ActionDef<any>>;

type FieldsFor<Req> = { [K in Exclude<keyof Req, 'aksi'>]-?: FieldSpec };

/**
 * Declares an action whose fields are exactly those of its request type in
 * the shared protocol, so the client and the server cannot drift apart.
 */
export function action<Req extends { aksi: string }>() {
  return <F extends FieldsFor<Req> & Record<Exclude<keyof F, keyof Req>, never>>(def: ActionDef<F>): ActionDef<F> =>
    def;
}

/** A refusal: answered `{"success": false, "msg": ...}` with HTTP 200. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export function refuse(message: string, extra: Record<string, unknown> = {}): never {
  throw new Refusal(message, extra);
}

/* ---------- dispatching ---------- */

export const MSG = {
  notSignedIn: 'Please sign in first.',
  otherUser: 'You are signed in as another user; please sign in again.',
  adminOnly: 'Only an administrator may do this.',
  inactive: 'Your account is not active, please contact System administrator.',
};

type Raw = Record<string, unknown>;

const NUMBER_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;
const ID_TEXT = /^\s*\d+\s*$/;

export function validateFields<F extends Fields>(fields: F, body: Raw): Input<F> {
  const out: Record<string, string | number | undefined> = {};
  for (const [name, spec] of Object.entries(fields)) {
    const raw = body[name];
    const absent = raw === undefined || raw === null || (spec.type !== 'text' && raw === '');
    if (absent) {
      if (!spec.optional) refuse(`Missing field: ${name}`);
      out[name] = undefined;
      continue;
    }
    switch (spec.type) {
      case 'text': {
        if (typeof raw !== 'string' && !(typeof raw === 'number' && Number.isFinite(raw))) {
          refuse(`Invalid field: ${name} must be text`);
        }
        const value = String(raw);
        if (value.length > (spec.max ?? DEFAULT_TEXT_MAX)) {
          refuse(`Invalid field: ${name} can not be more than ${spec.max ?? DEFAULT_TEXT_MAX} characters`);
        }
        out[name] = value;
        break;
      }
      case 'num': {
        const value = typeof raw === 'number' ? raw : typeof raw === 'string' && NUMBER_TEXT.test(raw) ? Number(raw) : NaN;
        if (!Number.isFinite(value)) refuse(`Invalid field: ${name} must be a number`);
        out[name] = value;
        break;
      }
      case 'id': {
        const value =
          typeof raw === 'number' ? raw : typeof raw === 'string' && ID_TEXT.test(raw) ? Number(raw) : NaN;
        if (!Number.isSafeInteger(value) || value < 0) refuse(`Invalid field: ${name} must be an id`);
        out[name] = value;
        break;
      }
    }
  }
  return out as Input<F>;
}

export interface DispatchEnv {
  db: DB;
  user: SessionUser | null;
  sessionId?: string;
  signIn(userId: number): void;
  signOut(): void;
  log: FastifyBaseLogger;
  services: Services;
}

/** Runs one request against a script's action table; always yields one reply object. */
export async function dispatch(table: ActionTable, body: unknown, env: DispatchEnv): Promise<ServerReply> {
  try {
    if (!body || typeof body !== 'object' || Array.isArray(body)) refuse('The request must be a JSON object.');
    const raw = body as Raw;
    if (raw.aksi === undefined || raw.aksi === null || raw.aksi === '') refuse('Missing field: aksi');
    if (typeof raw.aksi !== 'string') refuse('Invalid field: aksi must be text');
    const def = Object.prototype.hasOwnProperty.call(table, raw.aksi) ? table[raw.aksi] : undefined;
    if (!def) refuse(`Unknown action: ${raw.aksi}`);

    const input = validateFields(def.fields, raw);
    const actorId = authorize(def, input as Record<string, unknown>, env.user);
    return await def.handler({ ...env, actorId }, input);
  } catch (err) {
    if (err instanceof Refusal) return { success: false, msg: err.message, ...err.extra };
    env.log.error({ err }, 'action failed');
    return { success: false, msg: 'Something went wrong on the server. Please try again later.' };
  }
}

/**
 * Whether the user may run an action of the table, judged on the fields read
 * so far (a form's fields arrive one by one): the named action or, before its
 * name has arrived, any of them. The refusal, or null.
 */
export function mayRun(table: ActionTable, fields: Record<string, string>, user: SessionUser | null): string | null {
  const named = typeof fields.aksi === 'string' && Object.prototype.hasOwnProperty.call(table, fields.aksi);
  let refusal: string | null = null;
  for (const def of named ? [table[fields.aksi]] : Object.values(table)) {
    const claimed = def.actor !== undefined && ID_TEXT.test(fields[def.actor] ?? '') ? { [def.actor]: Number(fields[def.actor]) } : {};
    try {
      authorize(def, claimed, user);
      return null;
    } catch (err) {
      if (!(err instanceof Refusal)) throw err;
      refusal ??= err.message;
    }
  }
  return refusal;
}

function authorize(def: ActionDef, input: Record<string, unknown>, user: SessionUser | null): number {
  const claimed = def.actor !== undefined ? (input[def.actor] as number | undefined) : undefined;
  if (def.access === 'public') return user?.id_user ?? 0;
  if (def.access === 'guest' && claimed === 0) return 0;
  if (!user) refuse(MSG.notSignedIn);
  if (claimed !== undefined && claimed !== user.id_user) refuse(MSG.otherUser);
  if (def.access === 'admin' && user.type !== 'adm') refuse(MSG.adminOnly);
  if (!def.allowInactive && Number(user.status) === 0) refuse(MSG.inactive);
  return user.id_user;
}
