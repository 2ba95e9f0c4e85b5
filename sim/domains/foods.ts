// The venue's food catalogue: drink types and drinks, read by every domain that lists food
// items (the wine storage drawer, the surplus and bottle lists). Read-only seed data; a domain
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
}

export const FOOD_TYPES: readonly SimFoodType[] = [
  { FT_ID: '410000000000000001', FT_Name: '啤酒', FT_CunJiuTianShu_KaiPing: 0 },
  { FT_ID: '410000000000000002', FT_Name: '洋酒', FT_CunJiuTianShu_KaiPing: 30 },
  { FT_ID: '410000000000000003', FT_Name: '红酒', FT_CunJiuTianShu_KaiPing: 30 },
  { FT_ID: '410000000000000004', FT_Name: '白酒', FT_CunJiuTianShu_KaiPing: 30 },
  { FT_ID: '410000000000000005', FT_Name: '饮料', FT_CunJiuTianShu_KaiPing: 0 },
];

const food = (n: number, name: string, unit: string, type: number, price: number): SimFood => ({
  FD_ID: `4200000000000000${String(n).padStart(2, '0')}`,
  FD_Name: name,
  FD_DanWei: unit,
  FT_ID: `41000000000000000${type}`,
  FD_Price: price,
});

export const FOODS: readonly SimFood[] = [
  food(1, '青岛纯生', '支', 1, 15),
  food(2, '百威', '支', 1, 18),
  food(3, '科罗娜', '支', 1, 20),
  food(11, '芝华士12年', '瓶', 2, 688),
  food(12, '轩尼诗VSOP', '瓶', 2, 1288),
  food(13, '皇家礼炮21年苏格兰威士忌（限量珍藏纪念版）', '瓶', 2, 2888),
  food(21, '拉菲传奇波尔多', '瓶', 3, 488),
  food(22, '奔富Bin389', '瓶', 3, 888),
  food(31, '茅台飞天', '瓶', 4, 2688),
  food(32, '五粮液', '支', 4, 1388),
  food(41, '可乐', '听', 5, 10),
  food(42, '百香果汁', '扎', 5, 38),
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
    };
  });
}
