import { list, ok, type SimDomain } from '../types.ts';
import { FOLIO } from './venue.ts';

// The venue's drink catalogue: ids are text, some names are long, some drinks have a picture,
// each has a goods code (what a scanner reads off the bottle) and the initials of its pinyin
// (what staff type to find it).

export interface SimFood {
  FD_ID: string;
  FD_Name: string;
  FD_DanWei: string;
  /** Relative picture path under the storage base; "" for none. */
  FD_PicUID: string;
  /** The goods code printed on the bottle. */
  FD_Code: string;
  /** Initials of the name's pinyin, lower case. */
  FD_PinYin: string;
}

const food = (n: number, name: string, unit: string, code: string, pinyin: string, pic = ''): SimFood => ({
  FD_ID: `5100000000000000${String(n).padStart(2, '0')}`,
  FD_Name: name,
  FD_DanWei: unit,
  FD_PicUID: pic,
  FD_Code: code,
  FD_PinYin: pinyin,
});

export const FOODS: readonly SimFood[] = [
  food(1, '青岛纯生啤酒 500ml', '支', '6901035603010', 'qdcspj', 'food/qingdao-chunsheng.png'),
  food(2, '百威啤酒 330ml', '支', '6948960100016', 'bwpj', 'food/budweiser.png'),
  food(3, '轩尼诗VSOP干邑白兰地 700ml', '瓶', '3245990250203', 'xnsvsopgybld'),
  food(
    4,
    '法国人头马XO特优香槟区干邑白兰地 700ml 礼盒装（限量珍藏纪念版）',
    '瓶',
    '3024480004508',
    'fgrtmxotyxbqgybldlhzxlzcjnb',
    'food/remy-xo.png',
  ),
  food(5, '农夫山泉饮用天然水 550ml', '瓶', '6921168509256', 'nfsqyytrs'),
  food(6, '可口可乐 330ml', '罐', '6928804011142', 'kkkl'),
  food(7, '芝华士12年苏格兰威士忌 700ml', '瓶', '5000299211229', 'zhs12nsglwsj', 'food/chivas-12.png'),
  food(8, '青岛经典啤酒 330ml（整箱24听）', '箱', '6901035611015', 'qdjdpjzx24t'),
  food(9, '喜力啤酒 500ml', '支', '8712000900045', 'xlpj'),
  food(10, '张裕解百纳干红葡萄酒 750ml', '瓶', '6902009001019', 'zyjbnghptj'),
];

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
