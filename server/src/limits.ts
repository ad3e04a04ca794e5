/**
 * How long the server waits for a client and how much it takes from one.
 * Every limit is a setting (see server/README.md); these are the defaults.
 */
export interface ServerLimits {
  /** A request's headers must have arrived within this many ms of its first byte. */
  headersTimeout: number;
  /** A whole request (headers and body) must have arrived within this many ms. */
  requestTimeout: number;
  /** A connection that sends nothing for this many ms is closed. */
  connectionTimeout: number;
  /** An idle kept-alive connection is closed after this many ms. */
  keepAliveTimeout: number;
  /** How often (ms) open connections are checked against the header and request timeouts. */
  checkInterval: number;
  /** Largest request head (request line and headers), in bytes. */
  maxHeaderSize: number;
  /** Largest JSON or form body, in bytes. */
  bodyLimit: number;
  /** Largest uploaded photo, in bytes. */
  uploadLimit: number;
  /** Most photos one trip may hold. */
  photosPerTrip: number;
  /** Largest photo, in pixels (width × height), that is decoded at all. */
  maxPhotoPixels: number;
  /** Longest side of a stored photo, in pixels; larger photos are scaled down. */
  maxPhotoSide: number;
}

export const DEFAULT_LIMITS: ServerLimits = {
  headersTimeout: 10_000,
  requestTimeout: 60_000,
  connectionTimeout: 15_000,
  keepAliveTimeout: 5_000,
  checkInterval: 1_000,
  maxHeaderSize: 16 * 1024,
  bodyLimit: 64 * 1024,
  uploadLimit: 10 * 1024 * 1024,
  photosPerTrip: 20,
  maxPhotoPixels: 50_000_000,
  maxPhotoSide: 2560,
};

/**
 * The throttle of sign-in, registration and password reset. Every attempt of
 * a client counts against `perClient`; against `perAddress` count the failed
 * sign-ins of an address and every registration or reset asked for it.
 */
export interface ThrottleLimits {
  perClient: number;
  clientWindowMs: number;
  perAddress: number;
  addressWindowMs: number;
  /** Password checks of one client that run at the same time; the client's further ones wait their turn. */
  inFlightPerClient: number;
}

export const DEFAULT_THROTTLE: ThrottleLimits = {
  perClient: 30,
  clientWindowMs: 60_000,
  perAddress: 10,
  addressWindowMs: 15 * 60_000,
  inFlightPerClient: 2,
};

/** Highest base price of a trip. */
export const MAX_TRIP_PRICE = 1_000_000;
/** Highest price of one booking: the most that seven passengers of the dearest trip can come to. */
export const MAX_BOOKING_PRICE = 10_000_000;
