/*
 * Demo entry for immediate payment: rooms to open, payment codes to scan, and controls that
 * prepare an unpaid order or a refused confirmation.
 */
import { FOLIO } from '../../../sim/domains/venue';
import type { DemoPage } from '../demoPage';
import { roomState } from '../seed';

/**
 * Run the unpaid-order control before opening V01, because the order is resumed on opening. The
 * refusal is set for one confirmation.
 */
export const demoPage: DemoPage = {
  path: '/immediatelypay',
  title: '即付款',
  opens: [
    { label: 'V01 陈先生（多行可付）', state: roomState('V01') },
    { label: 'B01 周先生', state: roomState('B01') },
    { label: 'V02 刘女士', state: roomState('V02') },
  ],
  scans: [
    { label: '客人付款码', text: '134567890123456789' },
    { label: '另一付款码', text: '281234567890123456' },
    { label: '无效付款码', text: '123456' },
  ],
  controls: [
    { label: 'V01 留一张未付订单（打开时续付）', name: 'pay-open', body: { MT_ID: FOLIO.V01 } },
    {
      label: '下次确认被拒',
      name: 'pay-fault',
      body: { confirmMsg: '支付通道繁忙，请稍后再试！', confirmTimes: 1 },
    },
    { label: '清除支付故障', name: 'pay-fault', body: { clear: true } },
  ],
  note: '扫码收款等扫码；会员卡、更多、收款码等 POS 回答（见“POS”）。',
};
