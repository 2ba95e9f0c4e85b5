import { list, ok, type SimDomain } from '../types.ts';
import { FOLIO } from './venue.ts';

// The venue's food catalogue, read by every domain that lists food items (the wine storage
// drawer, the surplus and bottle lists): drink types and drinks. Ids are text, some names are
// long, some drinks have a picture; each has a goods code (what a scanner reads off the bottle)
// and the initials of its pinyin (what staff type to find it). Read-only seed data; a domain
// copies what it hands out.

export interface SimFoodType {
  FT_ID: string;
  FT_Name: string;
  /** Days an opened bottle of this type may be stored; 0: opened bottles cannot be stored. */
  FT_CunJiuTianShu_KaiPing: number;
}

export interface SimFood {
  FD_ID: string;
  FD_Name: string;
  /** The drink's unit. */
  FD_DanWei: string;
  FT_ID: string;
  FD_Price: number;
  /** Relative picture path under the storage base; "" for none. */
  FD_PicUID: string;
  /** The goods code printed on the bottle. */
  FD_Code: string;
  /** Initials of the name's pinyin, lower case. */
  FD_PinYin: string;
  /** A guest may store it at the bar (the wine storage drawer lists only these). */
  storable: boolean;
}

export const FOOD_TYPES: readonly SimFoodType[] = [
  { FT_ID: '410000000000000001', FT_Name: '啤酒', FT_CunJiuTianShu_KaiPing: 0 },
  { FT_ID: '410000000000000002', FT_Name: '洋酒', FT_CunJiuTianShu_KaiPing: 30 },
  { FT_ID: '410000000000000003', FT_Name: '红酒', FT_CunJiuTianShu_KaiPing: 30 },
  { FT_ID: '410000000000000004', FT_Name: '白酒', FT_CunJiuTianShu_KaiPing: 30 },
  { FT_ID: '410000000000000005', FT_Name: '饮料', FT_CunJiuTianShu_KaiPing: 0 },
];

const typeId = (type: number) => `41000000000000000${type}`;

/** The bar's stock drinks, sold by the bottle and not stored for guests. */
const bar = (
  n: number,
  name: string,
  unit: string,
  code: string,
  pinyin: string,
  type: number,
  price: number,
  pic = '',
): SimFood => ({
  FD_ID: `5100000000000000${String(n).padStart(2, '0')}`,
  FD_Name: name,
  FD_DanWei: unit,
  FT_ID: typeId(type),
  FD_Price: price,
  FD_PicUID: pic,
  FD_Code: code,
  FD_PinYin: pinyin,
  storable: false,
});

/** Drinks a guest may store at the bar. */
const stored = (n: number, name: string, unit: string, type: number, price: number): SimFood => ({
  FD_ID: `4200000000000000${String(n).padStart(2, '0')}`,
  FD_Name: name,
  FD_DanWei: unit,
  FT_ID: typeId(type),
  FD_Price: price,
  FD_PicUID: '',
  FD_Code: `69${String(n).padStart(11, '0')}`,
  FD_PinYin: '',
  storable: true,
});

export const FOODS: readonly SimFood[] = [
  bar(1, '青岛纯生啤酒 500ml', '支', '6901035603010', 'qdcspj', 1, 15, 'food/qingdao-chunsheng.png'),
  bar(2, '百威啤酒 330ml', '支', '6948960100016', 'bwpj', 1, 18, 'food/budweiser.png'),
  bar(3, '轩尼诗VSOP干邑白兰地 700ml', '瓶', '3245990250203', 'xnsvsopgybld', 2, 1288),
  bar(
    4,
    '法国人头马XO特优香槟区干邑白兰地 700ml 礼盒装（限量珍藏纪念版）',
    '瓶',
    '3024480004508',
    'fgrtmxotyxbqgybldlhzxlzcjnb',
    2,
    2888,
    'food/remy-xo.png',
  ),
  bar(5, '农夫山泉饮用天然水 550ml', '瓶', '6921168509256', 'nfsqyytrs', 5, 8),
  bar(6, '可口可乐 330ml', '罐', '6928804011142', 'kkkl', 5, 10),
  bar(7, '芝华士12年苏格兰威士忌 700ml', '瓶', '5000299211229', 'zhs12nsglwsj', 2, 688, 'food/chivas-12.png'),
  bar(8, '青岛经典啤酒 330ml（整箱24听）', '箱', '6901035611015', 'qdjdpjzx24t', 1, 240),
  bar(9, '喜力啤酒 500ml', '支', '8712000900045', 'xlpj', 1, 20),
  bar(10, '张裕解百纳干红葡萄酒 750ml', '瓶', '6902009001019', 'zyjbnghptj', 3, 268),
  stored(1, '青岛纯生', '支', 1, 15),
  stored(2, '百威', '支', 1, 18),
  stored(3, '科罗娜', '支', 1, 20),
  stored(11, '芝华士12年', '瓶', 2, 688),
  stored(12, '轩尼诗VSOP', '瓶', 2, 1288),
  stored(13, '皇家礼炮21年苏格兰威士忌（限量珍藏纪念版）', '瓶', 2, 2888),
  stored(21, '拉菲传奇波尔多', '瓶', 3, 488),
  stored(22, '奔富Bin389', '瓶', 3, 888),
  stored(31, '茅台飞天', '瓶', 4, 2688),
  stored(32, '五粮液', '支', 4, 1388),
  stored(41, '可乐', '听', 5, 10),
  stored(42, '百香果汁', '扎', 5, 38),
];

/** A drink with the opened-bottle days of its type. */
export function withStoreDays(f: SimFood): SimFood & { FT_CunJiuTianShu_KaiPing: number } {
  const type = FOOD_TYPES.find((t) => t.FT_ID === f.FT_ID);
  return { ...f, FT_CunJiuTianShu_KaiPing: type?.FT_CunJiuTianShu_KaiPing ?? 0 };
}

/** `count` made-up drinks of every type, for long lists (benches, scrolling). */
export function manyFoods(count: number): SimFood[] {
  return Array.from({ length: count }, (_, i) => {
    const type = FOOD_TYPES[i % FOOD_TYPES.length];
    return {
      FD_ID: `429${String(i + 1).padStart(15, '0')}`,
      FD_Name: `${type.FT_Name}${String(i + 1).padStart(3, '0')}号`,
      FD_DanWei: i % 3 === 0 ? '支' : '瓶',
      FT_ID: type.FT_ID,
      FD_Price: 20 + (i % 50) * 10,
      FD_PicUID: '',
      FD_Code: '',
      FD_PinYin: '',
      storable: true,
    };
  });
}

/** A catalogue drink by id. */
export const foodById = (id: unknown): SimFood | undefined => FOODS.find((f) => f.FD_ID === String(id ?? ''));

export interface FoodsState {
  /** The drinks each folio has ordered, by folio id. */
  ordered: Record<string, string[]>;
}

const ids = (...n: number[]) => n.map((i) => FOODS[i - 1].FD_ID);

/** The backend's LIKE: "%" stands for any text; case does not count. */
function like(pattern: string): (text: string) => boolean {
  const body = pattern
    .split('%')
    .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  const re = new RegExp(`^${body}$`, 'i');
  return (text) => re.test(text);
}

/**
 * The drinks a folio ordered, as "/front/foodItem/list" answers `Flag` 1 with `MT_ID`; `KEY`
 * (a LIKE pattern) is matched over the name and the pinyin initials.
 */
export function roomFoods(db: Record<string, any>, params: Record<string, any>) {
  const state = db.foods as FoodsState;
  const folio = String(params.MT_ID ?? '');
  const key = params.KEY === undefined || params.KEY === null ? '' : String(params.KEY);
  const match = key === '' ? () => true : like(key);
  const rows = (state.ordered[folio] ?? [])
    .map(foodById)
    .filter((f): f is SimFood => f !== undefined && (match(f.FD_Name) || match(f.FD_PinYin)))
    .map((f) => ({ FD_ID: f.FD_ID, FD_Name: f.FD_Name, FD_DanWei: f.FD_DanWei, FD_PicUID: f.FD_PicUID }));
  return list(rows);
}

export const foodsDomain: SimDomain<FoodsState> = {
  name: 'foods',
  seed: () => ({
    ordered: {
      [FOLIO.V01]: ids(1, 2, 3, 4, 5, 6, 7, 8),
      [FOLIO.V02]: ids(1, 6),
      [FOLIO.V03]: ids(2, 5, 10),
      [FOLIO.V05]: ids(1, 2, 3, 4, 5, 6, 7, 8, 10),
      [FOLIO.B01]: [],
    },
  }),
  ops: {
    // A drink by its scanned goods code; an unknown code gives an empty `data`.
    '/system/foodItem/find': ({ params }) => {
      const code = String(params.Code ?? '').trim();
      const hit = code === '' ? undefined : FOODS.find((f) => f.FD_Code === code);
      return hit ? ok({ data: [{ ...hit }] }) : ok({ data: [] });
    },
  },
};
