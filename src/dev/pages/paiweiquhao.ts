/*
 * Demo entry for taking a queue number: it scans a ticket, a code of the wrong type and an expired
 * code, and one control removes the queue rules.
 */
import { QR_CODES } from '../../../sim/domains/qr';
import type { DemoPage } from '../demoPage';

export const demoPage: DemoPage = {
  path: '/paiweiquhao',
  title: '排位取号（仅手机布局）',
  opens: [{ label: '排位取号屏', state: {} }],
  scans: [
    { label: '排位小票', text: QR_CODES.TICKET },
    { label: '员工码（类型不符）', text: QR_CODES.CLERK },
    { label: '过期二维码', text: 'XLQR-EXPIRED-0000' },
  ],
  controls: [{ label: '取消排位规则', name: 'queue', body: { noRules: true } }],
  note: '排位取号 POS（设备号 17）登录后自动打开；服务器消息见“事件”里的 mqtt。',
};
