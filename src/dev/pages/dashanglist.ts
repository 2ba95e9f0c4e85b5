/*
 * Demo entry for the logged-in employee's tips; the control requests 500 entries.
 */
import type { DemoPage } from '../demoPage';

export const demoPage: DemoPage = {
  path: '/dashanglist',
  title: '我的打赏',
  opens: [{ label: '当前登录员工', state: {} }],
  controls: [{ label: '填充500条打赏', name: 'tips-fill', body: { count: 500 } }],
};
