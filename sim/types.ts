// The venue simulator: an in-memory venue backend, a pure handler of requests.

export interface SimRequest {
  method: string;
  /** Path as sent, with the environment segment, without the query. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Body text; for a multipart upload, the names and sizes of its parts. */
  body: string | null;
  parts?: { name: string; size: number; type: string }[];
}

export interface SimReply {
  status: number;
  /** An object is sent as JSON; a string is sent as it stands. */
  body: unknown;
  /** The connection was dropped: the caller sees a network failure, no reply. */
  dropped?: boolean;
}

export interface SimUser {
  id: string;
  name: string;
  phone: string;
  staffNo: string;
  password: string;
  headPic: string;
  departmentId: string;
  /** Empty when the user belongs to no venue. */
  venueId: string;
}

/** A reply other than a plain JSON answer: throw it from an operation. */
export class SimStatus extends Error {
  constructor(
    readonly status: number,
    readonly reply: unknown = '',
  ) {
    super(`status ${status}`);
  }
}

export interface OpContext<S> {
  req: SimRequest;
  /** The request fields: the JSON body of a POST, the query of a GET. */
  params: Record<string, any>;
  /** This domain's own state. */
  state: S;
  /** Every domain's state, by name, for operations that read across domains. */
  db: Record<string, any>;
  /** The logged-in user of the request's token (undefined on the open operations). */
  user: SimUser | undefined;
  /** Unix seconds, from the simulator's clock. */
  now(): number;
}

export type Operation<S> = (ctx: OpContext<S>) => unknown;

export interface SimDomain<S = any> {
  name: string;
  seed(): S;
  /** Operations by path (without the environment segment). */
  ops: Record<string, Operation<S>>;
  /** Paths answered without a valid token. */
  open?: string[];
  /** Extra control endpoints under /__sim/, by name: body fields in, JSON out. */
  controls?: Record<string, (body: Record<string, any>, state: S, db: Record<string, any>) => unknown>;
}

export const ok = (fields: Record<string, unknown> = {}) => ({ err: 0, msg: '', ...fields });
export const fail = (msg: string, fields: Record<string, unknown> = {}) => ({ err: 1, msg, ...fields });
export const list = <T>(data: T[], fields: Record<string, unknown> = {}) =>
  ok({ data, Total: data.length, ...fields });
