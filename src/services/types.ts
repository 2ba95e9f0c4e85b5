/** Every backend operation yields one of these; failures included. */
export interface ApiResult<T = any> {
  err: number;
  msg: string;
  data?: T;
  Token?: string;
  Current?: any;
  TradeNo?: string;
  Amount?: number;
  QR?: string;
  URL?: string;
  Ver?: string | number;
  NeedPass?: number | string;
  Total?: number;
  Expire?: number;
  [field: string]: unknown;
}

export type Params = Record<string, unknown>;
export type Method = 'GET' | 'POST';

/**
 * A reply whose `data` is a list of records, unread: a page reads it with `readList` or
 * `readRows` (services/readers.ts), which skip what is not a record.
 */
export interface ListReply extends ApiResult {
  data?: unknown;
}

/** The reply of the scan decode: the field set tells the kind of code. */
export interface DecodedQr extends ApiResult {
  /** A staff member's code. */
  M_ID?: string;
  /** A member's code. */
  VCM_ID?: string;
  /** A guest's code: the guest's phone number. */
  Mobile?: string;
  /** A queue ticket's code. */
  YYPW_ID?: string;
}
