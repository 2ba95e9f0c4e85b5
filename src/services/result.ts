import { asText } from '../utils/same';

// The one failure rule of every backend reply. A reply fails when its `msg` is a non-empty text
// or its `err` is present and neither 0 nor "0"; a refusal is never read as success.

export const FAILED_TEXT = '操作失败！';

interface ReplyLike {
  msg?: unknown;
  err?: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** True when `reply` is a refusal or a failure (a missing reply counts as one). */
export function replyFailed(reply: ReplyLike | null | undefined): boolean {
  if (!isRecord(reply)) return true;
  const { msg, err } = reply;
  // A `msg` that is not a text (a record, a list, `true`, a number) still marks a failure; only
  // the "nothing" values a backend may send on success do not.
  if (msg !== undefined && msg !== null && msg !== '' && msg !== false && msg !== 0) return true;
  return err !== undefined && err !== null && err !== 0 && err !== '0';
}

/** The text to show for a failed reply: its `msg` when that is a text or a number. */
export function failureText(reply: ReplyLike | null | undefined, fallback = FAILED_TEXT): string {
  const msg = isRecord(reply) ? reply.msg : undefined;
  if (typeof msg === 'string' && msg !== '') return msg;
  if (typeof msg === 'number' && Number.isFinite(msg)) return String(msg);
  return fallback;
}

/** @deprecated use `replyFailed`: a reply that carries a message failed. */
export const hasMsg = (reply: { msg?: unknown } | null | undefined): boolean => asText(reply?.msg) !== '';
