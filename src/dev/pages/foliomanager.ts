/*
 * Demo entry for the room account, opened on five rooms through `roomState`, with controls that
 * lock V01's deletions or fill its bill.
 */
import { FOLIO } from '../../../sim/domains/venue';
import type { DemoPage } from '../demoPage';
import { roomState } from '../seed';

/**
 * The masterPay events must be sent by hand from the event list, since `cashierEvents` has no
 * prefix for them.
 */
export const demoPage: DemoPage = {
  path: '/foliomanager',
  title: '房台账务',
  opens: [
    { label: 'V01 陈先生（套餐、花单、存酒）', state: roomState('V01') },
    { label: 'B01 周先生（计时买断、会员赠送）', state: roomState('B01') },
    { label: 'V02 刘女士（按时段计费）', state: roomState('V02') },
    { label: 'V03 王总（已锁定，不可退单）', state: roomState('V03') },
    { label: 'V05（空账单）', state: roomState('V05') },
  ],
  controls: [
    { label: 'V01 锁定退单', name: 'folio-set', body: { MT_ID: FOLIO.V01, CanDelete: 0 } },
    { label: 'V01 填入 300 行消费', name: 'folio-fill', body: { MT_ID: FOLIO.V01, count: 300 } },
  ],
  note: '收款离台由宿主完成：在“事件”里发送 masterPay_paySuccess 或 masterPay_payBack。',
};
