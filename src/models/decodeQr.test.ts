/*
 * Checks how a decoding reply becomes either a value or a message: a message in the reply comes
 * first, then a non-empty id as text, and otherwise the fixed invalid-code text.
 */
import { describe, expect, test } from 'vitest';
import { readDecoded } from './decodeQr';

const INVALID = '无效的二维码！';

describe('readDecoded', () => {
  test.each([
    [
      'a message wins over an id',
      { err: 1, msg: '授权已失效，请重新登录！', VCM_ID: '6' },
      { message: '授权已失效，请重新登录！' },
    ],
    [
      'an id given as a number is read as text',
      { err: 0, msg: '', VCM_ID: 600000000000001 },
      { value: '600000000000001' },
    ],
    ['an empty id is no id', { err: 0, msg: '', VCM_ID: '' }, { message: INVALID }],
    ['a null id is no id', { err: 0, msg: '', VCM_ID: null }, { message: INVALID }],
    ['no reply at all', undefined, { message: INVALID }],
  ])('%s', (_name, reply, expected) => {
    // The cast lets null ids and a missing reply through the parameter's type.
    expect(readDecoded(reply as never, 'VCM_ID')).toEqual(expected);
  });
});
