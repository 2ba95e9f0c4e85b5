import { MEMBER } from '../../../sim/domains/member';
import type { DemoPage } from '../demoPage';

// The head photo of a member. The gold card has a photo and asks for the fixed password for
// consumption; the silver card asks for it for wine-card takes and has no photo; the plain
// card asks for neither. Without VCM_ID the page shows that it has no member.

export const demoPage: DemoPage = {
  path: '/vipuploadhead',
  title: '会员头像',
  opens: [
    { label: 'VIP0001 金卡（有头像，需密码）', state: { VCM_ID: MEMBER.GOLD } },
    { label: 'VIP0002 银卡（无头像，需密码）', state: { VCM_ID: MEMBER.SILVER } },
    { label: 'VIP0003 普卡（无头像，无密码）', state: { VCM_ID: MEMBER.PLAIN } },
    { label: '没有 VCM_ID', state: {} },
  ],
  controls: [
    {
      label: '下次保存被拒',
      name: 'fault',
      body: {
        path: '/front/vip/create',
        raw: '{"err":1,"msg":"会员资料已被修改，请刷新后重试！"}',
        times: 1,
      },
    },
    { label: '下次上传延迟 3 秒', name: 'fault', body: { path: '/upload', delayMs: 3000, times: 1 } },
  ],
};
