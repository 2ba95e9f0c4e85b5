import { readDecoded, type DecodedKind, type DecodedQr } from '../models/decodeQr';
import { request } from './requests';

// The scan decode as pages use it: the model's operation, then the one reading of its reply.

export interface DecodeHandlers {
  /** Shows a failure or "无效的二维码！" in the page's own channel (message box or toast). */
  show(text: string): void;
  /** Acts on the id the code stands for. */
  found(value: string, reply: DecodedQr): void;
}

/** Sends the scanned text to the backend and hands the outcome to the page. */
export function decodeScan(scanned: unknown, field: DecodedKind, handlers: DecodeHandlers): Promise<void> {
  const QR = typeof scanned === 'string' || typeof scanned === 'number' ? String(scanned) : '';
  return request<DecodedQr>('manage/decodeQr', { QR }).then((reply) => {
    const read = readDecoded(reply, field);
    if ('value' in read) handlers.found(read.value, reply);
    else handlers.show(read.message);
  });
}
