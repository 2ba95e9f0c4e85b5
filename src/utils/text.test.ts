/*
 * Checks phone masking and the form of generated ids. The id tests spy on `crypto` to show which
 * source of randomness is used and to fix its bytes.
 */
import { maskPhone, uuid } from './text';

// The number is cut by position, so the nine characters of "0755-8888" leave only the last two
// after the star.
describe('maskPhone', () => {
  test.each([
    ['13812345678', '138*5678'],
    [13812345678, '138*5678'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['0755-8888', '075*88'],
  ])('%j gives %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });
});

describe('uuid', () => {
  const FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  test('has the version-4 form and differs each time', () => {
    const ids = Array.from({ length: 200 }, () => uuid());
    for (const id of ids) expect(id).toMatch(FORM);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('works where randomUUID is missing (plain http web view)', () => {
    const randomUUID = vi.spyOn(crypto, 'randomUUID').mockImplementation(() => {
      throw new Error('not a secure context');
    });
    // A spy without an implementation still calls through, so real random bytes are used.
    const fill = vi.spyOn(crypto, 'getRandomValues');
    try {
      expect(uuid()).toMatch(FORM);
      expect(fill).toHaveBeenCalled();
      expect(randomUUID).not.toHaveBeenCalled();
    } finally {
      randomUUID.mockRestore();
      fill.mockRestore();
    }
  });

  // With every byte 0xff, masking gives 0x4f for byte 6 and 0xbf for byte 8, hence "4fff" and
  // "bfff".
  test('sets the version and variant bits whatever the random bytes', () => {
    const fill = vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      new Uint8Array(array.buffer).fill(0xff);
      return array;
    });
    try {
      expect(uuid()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    } finally {
      fill.mockRestore();
    }
  });
});
