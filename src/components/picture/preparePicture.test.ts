/*
 * Checks how a chosen picture is made ready for upload, with a fake compressor that records the
 * quality of each call.
 */
import { Toast } from 'antd-mobile';
import { act } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { expectToast } from '../../test/kit';
import { stubPicture, setupFakeCompressor } from '../../test/picture';
import { MAX_PICTURE_BYTES, pictureQuality, preparePicture } from './preparePicture';

const compressor = setupFakeCompressor();
afterEach(() => act(() => Toast.clear()));

describe('picture preparation', () => {
  // 100 / 500 gives 0.2; 100 / 2000 gives 0.05, raised to 0.1; 100 / 50 gives 2, cut to 1. An
  // empty file divides by zero, and Infinity is cut to 1 as well.
  test.each([
    { kb: 50, k: 100, quality: 1 },
    { kb: 500, k: 100, quality: 0.2 },
    { kb: 2000, k: 100, quality: 0.1 },
    { kb: 100, k: 30, quality: 0.3 },
    { kb: 1000, k: 500, quality: 0.5 },
    { kb: 0, k: 100, quality: 1 },
  ])('a $kb KB file with K $k is compressed at quality $quality', ({ kb, k, quality }) => {
    expect(pictureQuality(kb * 1024, k)).toBeCloseTo(quality, 10);
  });

  test('a file of exactly 200 MB is compressed; one byte more is refused with a toast and nothing else', async () => {
    expect(await preparePicture(stubPicture(MAX_PICTURE_BYTES), 100)).toBeInstanceOf(Blob);
    expect(compressor.calls.map((c) => c.quality)).toEqual([0.1]);
    expect(await act(() => preparePicture(stubPicture(MAX_PICTURE_BYTES + 1), 100))).toBeNull();
    // Still the one call from the first file: the size check returns before the compressor is
    // reached.
    expect(compressor.calls).toHaveLength(1);
    await expectToast('图片不能大于200MB!');
  });

  test('a compressor that yields no file gives nothing to upload', async () => {
    compressor.yieldNothing();
    expect(await preparePicture(stubPicture(), 100)).toBeNull();
  });
});
