/*
 * Demo entry for sharing flowers among promoters. Its states cover a new row, edits of a row in
 * either mode and a buy-and-give item, and its scans hand over promoter lists as JSON text.
 */
import type { DemoPage } from '../demoPage';

/**
 * Base item that the states spread and override, so a changed price or BuyFree stays in that one
 * state.
 */
const FLOWER = {
  FD_ID: '800000000000000001',
  FD_Name: '玫瑰花',
  FD_Price: 100,
  FD_VipPrice: 0,
  BuyFree: '0',
};

/**
 * In the flowerMode 0 row, 6 flowers at 10 split into 3 each, so each Amount is 30; the flowerMode
 * 1 row carries its amounts as strings.
 */
export const demoPage: DemoPage = {
  path: '/inputflower',
  title: '鲜花分配',
  opens: [
    { label: '新增一行（单价100）', state: { addFood: FLOWER } },
    {
      label: '修改单人模式行',
      state: {
        addFood: { ...FLOWER, FD_Price: 10 },
        cartItem: {
          F_Quantity: 6,
          flowerMode: '0',
          flower: [
            { ClerkID: '910000000000000002', ClerkName: '琳琳', Amount: 30, Quantity: 3 },
            { ClerkID: '910000000000000003', ClerkName: '周周', Amount: 30, Quantity: 3 },
          ],
        },
      },
    },
    {
      label: '修改满堂模式行',
      state: {
        addFood: FLOWER,
        cartItem: {
          F_Quantity: 2,
          flowerMode: '1',
          flower: [
            { ClerkID: '910000000000000002', ClerkName: '琳琳', Amount: '100', Quantity: 1 },
            { ClerkID: '910000000000000005', ClerkName: '王菲菲', Amount: '100', Quantity: 1 },
          ],
        },
      },
    },
    { label: '买送项目', state: { addFood: { ...FLOWER, BuyFree: '1' } } },
  ],
  scans: [
    {
      label: '促销名单（两人）',
      text: JSON.stringify([
        { M_ID: '910000000000000002', C_YiMing: '琳琳' },
        { M_ID: '910000000000000003', C_YiMing: '周周' },
      ]),
    },
    { label: '名单含已选一人', text: JSON.stringify([{ M_ID: '910000000000000002', C_YiMing: '琳琳' }]) },
    { label: '无效文本', text: 'not a list' },
  ],
};
