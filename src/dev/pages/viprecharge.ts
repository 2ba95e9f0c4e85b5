import { GOLD_CHIP, SHARED_MOBILE } from '../../../sim/domains/member';
import { QR_CODES } from '../../../sim/domains/qr';
import { FOLIO } from '../../../sim/domains/venue';
import type { DemoPage } from '../demoPage';

// Member recharge for room V01, booked by 阿明 (his commission by default). Card VIP0001 (gold)
// has plans with gift drinks and the day's entries; VIP0002 a wine-card plan; the mobile
// below finds two members (one card stopped); YG1001 a card type without plans.

const V01 = { MT_ID: FOLIO.V01, RoomName: 'V01', DingFangRen: '阿明', DingFangRenID: '900000000000000002' };

export const demoPage: DemoPage = {
  path: '/viprecharge',
  title: '会员充值',
  opens: [
    { label: 'V01 包厢（订房人阿明）', state: V01 },
    { label: 'V01 包厢（订房人编号 "0"）', state: { ...V01, DingFangRenID: '0' } },
    {
      label: `V02 包厢（无订房人；手机 ${SHARED_MOBILE} 有两位会员）`,
      state: { MT_ID: FOLIO.V02, RoomName: 'V02' },
    },
  ],
  scans: [
    { label: '会员二维码（VIP0001）', text: QR_CODES.VIP },
    { label: '员工工牌（非会员码）', text: QR_CODES.CLERK },
  ],
  cards: [
    { label: 'VIP0001 金卡芯片', serialNo: GOLD_CHIP },
    { label: '空卡号', serialNo: '' },
  ],
  controls: [
    { label: '收银台收取 V01 的充值单', name: 'pay-cashier', body: { MT_ID: FOLIO.V01, Flag: 2 } },
    { label: '收银台退还 V01 的撤销充值单', name: 'pay-cashier', body: { MT_ID: FOLIO.V01, Flag: 4 } },
    { label: '下次充值保存被拒', name: 'member-fault', body: { saveMsg: '会员卡已冻结，请联系前台！' } },
    { label: '下次保存不返回订单号', name: 'pay-fault', body: { saveWithoutTradeNo: true } },
    { label: '清除故障', name: 'member-fault', body: { clear: true } },
  ],
};
