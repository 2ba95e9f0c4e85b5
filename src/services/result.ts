import { asText } from '../utils/same';

/** A reply that carries a message failed: pages show the `msg` unchanged. */
export const hasMsg = (reply: { msg?: unknown } | null | undefined): boolean => asText(reply?.msg) !== '';
