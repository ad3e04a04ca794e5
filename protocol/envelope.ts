/**
 * The envelope every script speaks: a flat request whose first field is the
 * action name, answered by one JSON object.
 */
export type Scalar = string | number;

/** Ids, counts and prices may arrive as numbers or as decimal texts. */
export type Num = number | string;

export interface ServerRequest {
  aksi: string;
  [field: string]: Scalar;
}

export interface ServerReply {
  success: boolean | number | string;
  msg?: string;
  result?: unknown;
  record?: unknown;
  records?: unknown;
  trip?: unknown;
  [field: string]: unknown;
}

/** What every refused or malformed request is answered with. */
export interface FailureReply {
  success: false;
  msg: string;
}
