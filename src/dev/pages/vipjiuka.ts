import { GOLD_CHIP, MEMBER, SHARED_MOBILE } from '../../../sim/domains/member';
import { FOLIO } from '../../../sim/domains/venue';
import { WINE_ROOM } from '../../../sim/domains/winecard';
import type { DemoPage } from '../demoPage';

// Wine-card take for room V01 (or B01, where one more line of the gold card is valid). Cards:
// VIP0001 gold (no check; 5 百威 with exchange rules, a sold-out XO, 0 可乐), VIP0002 silver
// (SMS code: read it back with the control below), VIP0003 plain (fixed password 135790). The
// mobile below finds two members, one with a long name and one with a stopped card. The "会员读卡"
// button shows on a phone whose host gives the POS device code "11".

const V01 = { MT_ID: FOLIO.V01, R_ID: WINE_ROOM.V01, RoomName: 'V01' };
const B01 = { MT_ID: FOLIO.B01, R_ID: WINE_ROOM.B01, RoomName: 'B01' };

/** The device code a POS terminal's host answers to `isPosDevice`. */
export const POS_DEVICE_CODE = '11';

export const demoPage: DemoPage = {
  path: '/vipjiuka',
  title: '酒卡取酒',
  opens: [
    { label: 'V01 包厢', state: V01 },
    { label: `B01 包厢（金卡多一条本房酒卡；手机 ${SHARED_MOBILE} 有两位会员）`, state: B01 },
  ],
  cards: [
    { label: 'VIP0001 金卡芯片', serialNo: GOLD_CHIP },
    { label: '空卡号', serialNo: '' },
  ],
  controls: [
    {
      label: '读出银卡的短信验证码',
      name: 'winecard-code',
      body: { VCM_ID: MEMBER.SILVER },
    },
    { label: '下次取酒只回 err 1', name: 'winecard-fault', body: { takeErrOnly: true } },
    { label: '金卡加 500 条酒卡', name: 'winecard-fill', body: { VCM_ID: MEMBER.GOLD, count: 500 } },
    { label: '清除故障', name: 'winecard-fault', body: { clear: true } },
  ],
};
