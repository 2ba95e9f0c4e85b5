import { fail, ok, type SimDomain } from '../types.ts';
import { DEMO_USER } from './auth.ts';

// The decode of scanned codes: staff badges, member cards, a guest's phone code and queue
// tickets. The backend tells the kind of code and answers with the one id it stands for.

export type QrKind = 'M_ID' | 'VCM_ID' | 'Mobile' | 'YYPW_ID';

export interface QrState {
  /** Code text → the field and the id it stands for. */
  codes: Record<string, { kind: QrKind; id: string }>;
}

export const QR_CODES = {
  CLERK: 'XLQR-CLERK-1001',
  VIP: 'XLQR-VIP-0001',
  MOBILE: 'XLQR-MOBILE-13900001111',
  TICKET: 'XLQR-TICKET-0001',
} as const;

export const QR_INVALID = '二维码无效或已过期';

export const qrDomain: SimDomain<QrState> = {
  name: 'qr',
  seed: () => ({
    codes: {
      [QR_CODES.CLERK]: { kind: 'M_ID', id: DEMO_USER.id },
      [QR_CODES.VIP]: { kind: 'VCM_ID', id: '600000000000000001' },
      [QR_CODES.MOBILE]: { kind: 'Mobile', id: '13900001111' },
      [QR_CODES.TICKET]: { kind: 'YYPW_ID', id: '400000000000000001' },
      // Badges of promotion staff with one duty mode and with none.
      'XLQR-CLERK-2002': { kind: 'M_ID', id: '910000000000000002' },
      'XLQR-CLERK-2003': { kind: 'M_ID', id: '910000000000000003' },
    },
  }),
  ops: {
    '/reward/qr/decode': ({ params, state }) => {
      // Scanners may append a line end; the code itself never holds spaces.
      const text = typeof params.QR === 'string' ? params.QR.trim() : '';
      const hit = Object.prototype.hasOwnProperty.call(state.codes, text) ? state.codes[text] : undefined;
      return hit ? ok({ [hit.kind]: hit.id }) : fail(QR_INVALID);
    },
  },
  controls: {
    /** Adds or replaces a code: `{ code, kind, id }`. */
    qrCode: (body, state) => {
      const kind = body.kind as QrKind;
      if (!['M_ID', 'VCM_ID', 'Mobile', 'YYPW_ID'].includes(kind) || typeof body.code !== 'string')
        return { ok: false };
      state.codes[body.code] = { kind, id: String(body.id ?? '') };
      return { ok: true };
    },
  },
};
