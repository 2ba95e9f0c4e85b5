import { asText } from './same';

/**
 * A phone number with its middle hidden: the first three characters, one "*", and characters
 * eight to eleven ("13812345678" gives "138*5678"). Empty or absent gives "".
 */
export function maskPhone(phone: unknown): string {
  const text = asText(phone);
  if (text === '') return '';
  return text.slice(0, 3) + '*' + text.slice(7, 11);
}

/**
 * A random RFC 4122 version-4 id, "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx", lowercase.
 * Drawn from crypto.getRandomValues, which (unlike randomUUID) a web view on plain http has.
 */
export function uuid(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
