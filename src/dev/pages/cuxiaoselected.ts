/*
 * Demo entry for a room's promoter queue, whose controls change the first call as another terminal
 * would.
 */
import { FOLIO } from '../../../sim/domains/venue';
import type { DemoPage } from '../demoPage';

/**
 * Pads `n` to 16 digits after the prefix 94, so `call(1)` is the 18-character ID
 * 940000000000000001.
 */
const call = (n: number) => `94${String(n).padStart(16, '0')}`;

export const demoPage: DemoPage = {
  path: '/cuxiaoselected',
  title: '促销已选',
  note: 'V01 的队列含五种状态，第二条是另一位服务员的排岗；每 2 秒刷新。',
  opens: [
    { label: 'V01（五种状态）', state: { MT_ID: FOLIO.V01, RoomName: 'V01' } },
    { label: 'V02（空队列）', state: { MT_ID: FOLIO.V02, RoomName: 'V02' } },
  ],
  controls: [
    { label: '另一终端：第一条已上岗', name: 'call-state', body: { CXPGC_ID: call(1), state: '2' } },
    { label: '另一终端：第一条已失效', name: 'call-state', body: { CXPGC_ID: call(1), state: '3' } },
  ],
};
