import type { DecodedQr } from '../services/types';
import { asText } from '../utils/same';

// The decode of a scanned code, the same on every page that scans staff, member, guest or
// ticket codes: the backend tells the kind of code and answers with the id it stands for.

/** The field a reply carries by the kind of code. */
export type DecodedKind = 'M_ID' | 'VCM_ID' | 'Mobile' | 'YYPW_ID';

/** The reply of "manage/decodeQr". */
export type { DecodedQr };

export const INVALID_QR = '无效的二维码！';

/**
 * Reads a decode reply for a page that acts on `field` only: the backend's message when it
 * gave one, else the id as text, else the invalid-code text (another kind of code, or nothing).
 */
export function readDecoded(
  reply: DecodedQr | undefined,
  field: DecodedKind,
): { value: string } | { message: string } {
  const msg = asText(reply?.msg);
  if (msg !== '') return { message: msg };
  const value = reply && typeof reply === 'object' ? asText(reply[field]) : '';
  return value !== '' ? { value } : { message: INVALID_QR };
}
