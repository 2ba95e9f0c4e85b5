/*
 * Exercises the wine-card operations end to end through `createSim`: listing lines and rules,
 * taking drinks, and the controls that show what a take left behind. `lines`, `beer` and `take`
 * build requests that succeed as they stand, and each case changes only the fields it is about.
 * Every test or table row makes its own simulator, so units, versions and codes start again from
 * the seed. Assertions read stored state through `sim.control`, not through the operation under
 * test.
 */
import { describe, expect, test } from 'vitest';
import { createSim } from '../index.ts';
import { MEMBER } from './member.ts';
import { FOLIO } from './venue.ts';
import { CARD_FD, PLAIN_PASSWORD, RULE, VJK, WINE_ROOM } from './winecard.ts';

/**
 * The food id on the receiving side of `RULE.CORONA_2_1`, not the rule's own id; a take finds the
 * rule by card drink, this id and room.
 */
const CORONA = '540000000000000001';
/**
 * `Vaild: 1` switches the room filter on; without it the operation ignores `R_ID`.
 */
const lines = (sim: ReturnType<typeof createSim>, VCM_ID: string, R_ID: string = WINE_ROOM.V01) =>
  sim.call('/front/vip/wineCard/list', { page: 1, size: -1, VCM_ID, R_ID, Vaild: 1 });
/**
 * An empty `child` takes the card drink itself, one entry in it asks for an exchange. `extra` is
 * spread last, so a case can override any field.
 */
const beer = (data: unknown[] = [], extra: Record<string, unknown> = {}) => ({
  VJK_ID: VJK.GOLD_BEER,
  RowVer: '1',
  VJK_ShuLiang: 2,
  child: data,
  ...extra,
});
/**
 * Gold has check way 0, so the empty `Code` passes. `fields` replaces whole keys: a case that
 * gives `data` drops the default line.
 */
const take = (sim: ReturnType<typeof createSim>, fields: Record<string, unknown>) =>
  sim.call('/front/vip/wineCard/take', {
    MT_ID: FOLIO.V01,
    VCM_ID: MEMBER.GOLD,
    Code: '',
    data: [beer()],
    ...fields,
  });

describe('wine cards', () => {
  test('lines valid in a room; the check ways ride on the member search', async () => {
    const sim = createSim();
    const ids = async (R_ID: string) =>
      ((await lines(sim, MEMBER.GOLD, R_ID)).data as { VJK_ID: string }[]).map((l) => l.VJK_ID);
    // The cola has 0 units left and is still listed, because the list filters by member and room
    // only.
    expect(await ids(WINE_ROOM.V01)).toEqual([VJK.GOLD_BEER, VJK.GOLD_XO, VJK.GOLD_COLA]);
    expect(await ids(WINE_ROOM.B01)).toContain(VJK.GOLD_CRAFT_B01);
    const ways = await Promise.all(
      ['VIP0001', 'VIP0002', 'VIP0003'].map(
        async (No) => (await sim.call('/comm/user/find', { No })).VIP[0].JKNeedPassword,
      ),
    );
    // The text '2' must stay text here; `checkTake` converts the way to a string, so both forms
    // compare alike there.
    expect(ways).toEqual([0, 1, '2']);
  });

  // The empty key sends no `KEY` and gets all six beer rules, V01 being the room the snack needs.
  // 'kl%' hits the code "klnpj", '喜力%' the name, and 'zz%' matches "zzhx" but not "zhs".
  test.each([
    [
      '',
      [
        RULE.CORONA_2_1,
        RULE.HEINEKEN_1_1,
        RULE.FRUIT_ZERO,
        RULE.REDBULL_SOLD_OUT,
        RULE.CHIVAS_6_1,
        RULE.SNACK_V01,
      ].length,
    ],
    ['kl%', 1],
    ['喜力%', 1],
    ['zz%', 1],
    ['qq%', 0],
  ])('rules of the beer card drink in V01 by KEY %j: %i', async (KEY, count) => {
    const reply = await createSim().call('/system/wineCard/list', {
      page: 1,
      size: -1,
      VJDH_JK_FD_ID: CARD_FD.BEER,
      R_ID: WINE_ROOM.V01,
      ...(KEY ? { KEY } : {}),
    });
    expect(reply.data).toHaveLength(count);
  });

  // The checks run in a fixed order (member, code, folio, then each entry), and the first failure
  // gives the text. That is why the silver case can keep gold's line: the code is refused first.
  // With the 2:1 rule, 2 units make 1 exchange, so asking for 2 bottles fails, and 3 units make
  // 1.5, which is not whole.
  test.each([
    ['a text count', { data: [beer([], { VJK_ShuLiang: '2' })] }, '取酒数量不正确！'],
    ['a count above the units left', { data: [beer([], { VJK_ShuLiang: 6 })] }, '酒卡剩余数量不足！'],
    ['an old version', { data: [beer([], { RowVer: '0' })] }, '数据已被他人修改，请刷新后重试！'],
    ['a wrong SMS code', { VCM_ID: MEMBER.SILVER, Code: 'x' }, '短信验证码错误！'],
    ['another member’s line', { data: [beer([], { VJK_ID: VJK.SILVER_BEER })] }, '酒卡记录不存在！'],
    ['a closed folio', { MT_ID: '399999999999999999' }, '房台账单不存在！'],
    [
      'an exchange off the ratio',
      { data: [beer([{ VJK_DH_FoodNo: CORONA, VJK_DH_ShuLiang: 2, VJK_ShuLiang: 2 }])] },
      '兑换数量与兑换比例不符！',
    ],
    [
      'an exchange not a whole multiple',
      { data: [beer([{ VJK_DH_FoodNo: CORONA, VJK_DH_ShuLiang: 1, VJK_ShuLiang: 3 }], { VJK_ShuLiang: 3 })] },
      '兑换数量与兑换比例不符！',
    ],
    [
      'a sold-out line taken directly',
      { data: [{ VJK_ID: VJK.GOLD_XO, RowVer: '1', VJK_ShuLiang: 1, child: [] }] },
      '酒水已售罄！',
    ],
  ])('refuses %s', async (_name, fields, msg) => {
    const sim = createSim();
    expect(await take(sim, fields)).toMatchObject({ err: 1, msg });
    // All checks finish before anything is written, so gold's beer keeps its 5 units after every
    // refusal.
    expect((await sim.control('winecard-lines', { VCM_ID: MEMBER.GOLD }))[0].VJK_LeftShuLiang).toBe(5);
  });

  test('a take lowers the units left, renews the version and books the drinks into the folio', async () => {
    const sim = createSim();
    // 4 units at 2:1 give 2 bottles, and 5 - 4 leaves 1 unit on the line.
    const reply = await take(sim, {
      data: [beer([{ VJK_DH_FoodNo: CORONA, VJK_DH_ShuLiang: 2, VJK_ShuLiang: 4 }], { VJK_ShuLiang: 4 })],
    });
    expect(reply).toMatchObject({ err: 0 });
    const [line] = await sim.control('winecard-lines', { VCM_ID: MEMBER.GOLD });
    expect(line.VJK_LeftShuLiang).toBe(1);
    expect(line.RowVer).not.toBe('1');
    expect(await sim.control('winecard-folio', { MT_ID: FOLIO.V01 })).toEqual([
      { FoodName: '酒卡-科罗娜啤酒', ShuLiang: 2, FD_DanWei: '瓶', JinE: 0 },
    ]);
    // The default entry still carries version '1'. It also asks for 2 units with 1 left, but the
    // version is compared before the count.
    expect(await take(sim, {})).toMatchObject({ msg: '数据已被他人修改，请刷新后重试！' });
  });

  test('an SMS code is used once; a password is checked; the err-only fault answers once', async () => {
    const sim = createSim();
    const silver = {
      VCM_ID: MEMBER.SILVER,
      data: [{ VJK_ID: VJK.SILVER_BEER, RowVer: '1', VJK_ShuLiang: 1, child: [] }],
    };
    await sim.call('/front/vip/verify/send', { VCM_ID: MEMBER.SILVER, Flag: 1 });
    const { Code } = await sim.control('winecard-code', { VCM_ID: MEMBER.SILVER });
    expect(Code).toMatch(/^\d{6}$/);
    expect(await take(sim, { ...silver, Code })).toMatchObject({ err: 0 });
    // Carries the renewed version, so the used code is the only thing wrong. Index 1 is silver's
    // beer; the whisky line is stored before it.
    const again = {
      ...silver,
      data: [
        {
          ...silver.data[0],
          RowVer: (await sim.control('winecard-lines', { VCM_ID: MEMBER.SILVER }))[1].RowVer,
        },
      ],
    };
    expect(await take(sim, { ...again, Code })).toMatchObject({ msg: '短信验证码错误！' });
    const plain = {
      VCM_ID: MEMBER.PLAIN,
      data: [{ VJK_ID: VJK.PLAIN_BEER, RowVer: '1', VJK_ShuLiang: 1, child: [] }],
    };
    expect(await take(sim, { ...plain, Code: '000000' })).toMatchObject({ msg: '会员密码错误！' });
    // The fault answers before any check or change, so the same entry with version '1' still
    // succeeds on the second try.
    await sim.control('winecard-fault', { takeErrOnly: true });
    expect(await take(sim, { ...plain, Code: PLAIN_PASSWORD })).toEqual({ err: 1 });
    expect(await take(sim, { ...plain, Code: PLAIN_PASSWORD })).toMatchObject({ err: 0 });
  });

  test('the bench fill gives the gold card 500 more lines', async () => {
    const sim = createSim();
    // `lines` counts the gold card's lines only: 4 seeded plus 500.
    expect(await sim.control('winecard-fill', { count: 500 })).toEqual({ ok: true, lines: 504 });
    // One fewer than stored, as the craft beer is valid only in B01.
    expect((await lines(sim, MEMBER.GOLD)).data).toHaveLength(503);
  });
});
