import type { DemoPage } from '../demoPage';

// The start screen: the host's "web" event for "/" shows the login panel again.
export const demoPage: DemoPage = {
  path: '/',
  title: '登录（开始屏幕）',
  opens: [{ label: '显示登录面板', state: {} }],
  note: '宿主以 web 事件打开 "/"：登录面板重新显示。',
};
