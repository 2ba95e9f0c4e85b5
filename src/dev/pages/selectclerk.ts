import type { DemoPage } from '../demoPage';

// The employee picker as a page of its own: the host gets the chosen employee (`onSelectClerk`).
// The department tree is three deep; some names are long.

export const demoPage: DemoPage = {
  path: '/selectclerk',
  title: '选择员工',
  opens: [{ label: '选择员工', state: {} }],
  controls: [{ label: '员工加到 500 多位', name: 'member-staff', body: { count: 500 } }],
};
