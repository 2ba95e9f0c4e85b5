/*
 * Checks lookups in the code tables and the building of picture addresses, using plain values
 * only.
 */
import { codeName, cuXiaoState, findCode, monthDayOptions, MTStates, status } from './constants';
import { ossResize, pictureUrl } from './pictures';

describe('code tables', () => {
  // Number 5 and text '8' both find their `status` entry; '3' and undefined must give an empty
  // text, not throw.
  test.each([
    [status, 5, '使用'],
    [status, '8', '维修'],
    [status, '3', ''],
    [MTStates, 'I', '使用'],
    [cuXiaoState, 2, '已上岗'],
    [status, undefined, ''],
  ])('codes compare as text: %#', (table, code, name) => {
    expect(codeName(table, code)).toBe(name);
  });

  test('promotion states carry their theme colour', () => {
    expect(findCode(cuXiaoState, '4')?.color).toBe('VAR(--themeGradientColor)');
  });

  // A month and day carry no year, so February has to offer the 29th.
  test('birthday choices: 12 months, February with 29 days', () => {
    expect(monthDayOptions.map((m) => m.children?.length)).toEqual([
      31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31,
    ]);
    // Index 1 is February; values are texts without a leading zero.
    expect(monthDayOptions[1]).toMatchObject({ value: '2', label: '2月' });
    expect(monthDayOptions[1].children?.at(-1)).toEqual({ value: '29', label: '29日' });
  });
});

describe('pictureUrl', () => {
  test('joins base, relative path and query; no path gives the empty text', () => {
    expect(pictureUrl('https://img.example/static/', '2024/01/a.png', '?x=1')).toBe(
      'https://img.example/static/2024/01/a.png?x=1',
    );
    // Without a path the result is empty, not the bare folder address.
    expect(pictureUrl('https://img.example/static/', '')).toBe('');
    expect(pictureUrl('https://img.example/static/', null)).toBe('');
  });

  test('the staff photo query asks the storage for the drawn size', () => {
    // Width comes first: 200 and 266 become `w_200,h_266`.
    expect(pictureUrl('https://img.example/static/', 'a.png', ossResize(200, 266))).toBe(
      'https://img.example/static/a.png?x-oss-process=image/resize,w_200,h_266/quality,Q_100',
    );
  });
});
