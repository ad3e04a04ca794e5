/*
 * Turns environment variables into one complete settings object, putting a default wherever a
 * value is absent or unusable instead of stopping the start. The numeric limits go through a table
 * that pairs each setting with its variable name, and every one of them is checked by the same
 * whole-number rule. Paths come out absolute.
 */
import path from 'node:path';
import { DEFAULT_LIMITS, DEFAULT_THROTTLE, type ServerLimits, type ThrottleLimits } from './limits';

/** Settings of the server process, from the environment. */
export interface ServerConfig {
  port: number;
  host: string;
  dbFile: string;
  imagesDir: string;
  appDir: string;
  currency: string;
  limits: ServerLimits;
  throttle: ThrottleLimits;
  /** Fastify's `trustProxy`: false (no proxy), true, a hop count, or addresses/subnets of the proxies. */
  trustProxy: boolean | number | string;
}

/** A whole number of at least 1 from the environment, or the default. */
function count(value: string | undefined, fallback: number): number {
  // Number() reads the whole text, so '1e3' gives 1000, while '1.5', '10MB' and '0' all yield the
  // fallback; a limit cannot be switched off with 0.
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isSafeInteger(n) && n >= 1 ? n : fallback;
}

function trustProxy(value: string | undefined): boolean | number | string {
  const v = (value ?? '').trim();
  if (!v || v === 'false' || v === '0') return false;
  if (v === 'true') return true;
  // Digits alone become a number, so '2' means two hops; as a text Fastify would take it for an
  // address.
  return /^\d+$/.test(v) ? Number(v) : v;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = Number(env.PORT ?? 8100);
  // The Record type makes a limit without a variable name a compile error.
  const limitsEnv: Record<keyof ServerLimits, string> = {
    headersTimeout: 'HEADERS_TIMEOUT_MS',
    requestTimeout: 'REQUEST_TIMEOUT_MS',
    connectionTimeout: 'CONNECTION_TIMEOUT_MS',
    keepAliveTimeout: 'KEEP_ALIVE_TIMEOUT_MS',
    checkInterval: 'TIMEOUT_CHECK_INTERVAL_MS',
    maxHeaderSize: 'MAX_HEADER_BYTES',
    bodyLimit: 'BODY_LIMIT_BYTES',
    uploadLimit: 'PHOTO_LIMIT_BYTES',
    photosPerTrip: 'PHOTOS_PER_TRIP',
    maxPhotoPixels: 'PHOTO_MAX_PIXELS',
    maxPhotoSide: 'PHOTO_MAX_SIDE',
  };
  const throttleEnv: Record<keyof ThrottleLimits, string> = {
    perClient: 'SIGNIN_PER_CLIENT',
    clientWindowMs: 'SIGNIN_CLIENT_WINDOW_MS',
    perAddress: 'SIGNIN_PER_ADDRESS',
    addressWindowMs: 'SIGNIN_ADDRESS_WINDOW_MS',
    inFlightPerClient: 'SIGNIN_IN_FLIGHT_PER_CLIENT',
  };
  // Walks the defaults, so the result has exactly their keys: SIGNIN_PER_CLIENT='20' gives
  // perClient 20, 'abc' keeps the default.
  const pick = <T extends object>(defaults: T, names: Record<keyof T, string>): T =>
    Object.fromEntries(
      Object.entries(defaults).map(([key, fallback]) => [key, count(env[names[key as keyof T]], fallback as number)]),
    ) as T;
  return {
    port: Number.isInteger(port) && port >= 0 && port < 65536 ? port : 8100,
    host: env.HOST || '127.0.0.1',
    dbFile: path.resolve(env.DB_FILE || 'var/saruvel.db'),
    imagesDir: path.resolve(env.IMAGES_DIR || 'var/images'),
    appDir: path.resolve(env.APP_DIR || 'dist/saruvel/browser'),
    currency: (env.PAYMENT_CURRENCY || 'usd').toLowerCase(),
    limits: pick(DEFAULT_LIMITS, limitsEnv),
    throttle: pick(DEFAULT_THROTTLE, throttleEnv),
    trustProxy: trustProxy(env.TRUST_PROXY),
  };
}
