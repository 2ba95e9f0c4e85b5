/*
 * Demo entry for duty registration, opened with no room in its state; the controls stop and
 * restore room V01.
 */
import type { DemoPage } from '../demoPage';

export const demoPage: DemoPage = {
  path: '/addzhitai',
  title: '值台登记',
  opens: [{ label: '值台登记（不带房台）', state: {} }],
  controls: [
    { label: 'V01 停用', name: 'room-stop', body: { R_ID: '200000000000000001' } },
    { label: 'V01 恢复', name: 'room-stop', body: { R_ID: '200000000000000001', stop: false } },
  ],
};
