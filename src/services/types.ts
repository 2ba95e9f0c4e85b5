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
