import { QR_CODES } from '../../../sim/domains/qr';
import { FOLIO } from '../../../sim/domains/venue';
import { PICKUP } from '../../../sim/domains/winePickup';
import type { DemoPage } from '../demoPage';

// Wine pickup of room V01: stored lines in every state (an opened bottle, a renewal note, no
// date limit, long names), a guest with two records, and the check the search asks for.
export const demoPage: DemoPage = {
  path: '/qujiu',
  title: '取酒',
  opens: [
    { label: 'V01 包厢（有存酒，各状态）', state: { MT_ID: FOLIO.V01, RoomName: 'V01' } },
    { label: 'V02 包厢（一位客人的存酒）', state: { MT_ID: FOLIO.V02, RoomName: 'V02' } },
    { label: 'V03 包厢（无存酒）', state: { MT_ID: FOLIO.V03, RoomName: 'V03' } },
  ],
  scans: [
    { label: `客人二维码（${PICKUP.SCANNED}）`, text: QR_CODES.MOBILE },
    { label: '会员卡二维码（不是客人码）', text: QR_CODES.VIP },
    { label: '未知二维码', text: 'XLQR-UNKNOWN-0000' },
  ],
  controls: [
    { label: '取酒无需验证（NeedPass 0）', name: 'wine-need-pass', body: { NeedPass: 0 } },
    { label: '取酒需短信验证码（NeedPass 1）', name: 'wine-need-pass', body: { NeedPass: 1 } },
    { label: '取酒需刷脸（NeedPass 2）', name: 'wine-need-pass', body: { NeedPass: 2 } },
    {
      label: `最近发给 ${PICKUP.SCANNED} 的验证码`,
      name: 'wine-last-code',
      body: { Mobile: PICKUP.SCANNED },
    },
    { label: `最近发给 ${PICKUP.TWICE} 的验证码`, name: 'wine-last-code', body: { Mobile: PICKUP.TWICE } },
    { label: '吧台发出已申请的取酒', name: 'wine-hand-out' },
    { label: 'V05 存酒加到 500 条', name: 'wine-pickup-fill', body: { MT_ID: FOLIO.V05, count: 500 } },
  ],
};
