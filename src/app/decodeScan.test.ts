/*
 * Runs `decodeScan` against the simulated backend and checks which of its two callbacks fires.
 * Each table row gives a scanned value, the kind of id the page wants, and either the id to be
 * found or the text to be shown. A last case replaces the backend's answer with an HTTP failure.
 */
import { describe, expect, test, vi } from 'vitest';
import { setupSim } from '../test/sim';
import type { DecodedKind } from '../models/decodeQr';
import { decodeScan } from './decodeScan';

/**
 * Expected when a code decodes to another kind than the page asked for, such as a member card
 * where a mobile is wanted.
 */
const INVALID = '无效的二维码！';
/**
 * Expected when the backend recognises nothing in the text it was sent.
 */
const BACKEND_FAILURE = '二维码无效或已过期';

describe('decode of a scanned code, through the simulated backend', () => {
  test.each<[string, unknown, DecodedKind, { found: string } | { shown: string }]>([
    ['a staff badge on the duty page', 'XLQR-CLERK-1001', 'M_ID', { found: '900000000000000001' }],
    ['a member card on the recharge page', 'XLQR-VIP-0001', 'VCM_ID', { found: '600000000000000001' }],
    ['a guest code on the pickup page', 'XLQR-MOBILE-13900001111', 'Mobile', { found: '13900001111' }],
    ['a ticket on the queue page', 'XLQR-TICKET-0001', 'YYPW_ID', { found: '400000000000000001' }],
    [
      'a scanner line end is not part of the code',
      'XLQR-VIP-0001\n',
      'VCM_ID',
      { found: '600000000000000001' },
    ],
    ['a member card on the pickup page', 'XLQR-VIP-0001', 'Mobile', { shown: INVALID }],
    ['a ticket on the duty page', 'XLQR-TICKET-0001', 'M_ID', { shown: INVALID }],
    ['an unknown code shows the backend text', 'https://example.cn/x', 'VCM_ID', { shown: BACKEND_FAILURE }],
    ['an absent scan result', undefined, 'YYPW_ID', { shown: BACKEND_FAILURE }],
    ['a record in place of a text is sent as no code', { a: 1 }, 'M_ID', { shown: BACKEND_FAILURE }],
  ])('%s', async (_name, scanned, field, expected) => {
    // Set up anew for each row, since the check below expects exactly one decode request.
    const { requestsTo } = setupSim();
    const show = vi.fn();
    const found = vi.fn();
    await decodeScan(scanned, field, { show, found });
    // Holds for the absent and the malformed scans too: they are still sent, and the backend's
    // answer supplies the message.
    expect(requestsTo('/reward/qr/decode')).toHaveLength(1);
    const sentQr: unknown = requestsTo('/reward/qr/decode')[0].body.QR;
    // Neither `undefined` nor { a: 1 } may reach the request as such; the field is text in every
    // row.
    expect(typeof sentQr).toBe('string');
    // The outcomes exclude each other, so each branch also checks that the other callback stayed
    // silent.
    if ('found' in expected) {
      expect(found).toHaveBeenCalledWith(expected.found, expect.objectContaining({ err: 0 }));
      expect(show).not.toHaveBeenCalled();
    } else {
      expect(show).toHaveBeenCalledWith(expected.shown);
      expect(found).not.toHaveBeenCalled();
    }
  });

  test('a transport failure shows its message and acts on nothing', async () => {
    const { sim } = setupSim();
    // The fault has to be in place before the scan, so that a code which is otherwise valid meets
    // the 502.
    await sim.control('fault', { path: '/reward/qr/decode', status: 502, times: 1 });
    const show = vi.fn();
    const found = vi.fn();
    await decodeScan('XLQR-VIP-0001', 'VCM_ID', { show, found });
    expect(show).toHaveBeenCalledWith('502错误！');
    expect(found).not.toHaveBeenCalled();
  });
});
