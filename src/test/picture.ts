import { afterEach, beforeEach } from 'vitest';
import { setCompressor } from '../components/picture/preparePicture';

// happy-dom draws no canvas: component tests compress pictures with a fake that records each
// call and yields a small file, at once or when the test lets it go.

export interface FakeCompressor {
  calls: { file: File; quality: number }[];
  /** Compressions wait until `release(i)` (in the order the test chooses). */
  hold(on?: boolean): void;
  release(index: number): void;
  /** The compressor yields no file from now on. */
  yieldNothing(on?: boolean): void;
}

/** A picture file of `name` that reports `size` bytes (its content stays tiny). */
export function stubPicture(size = 50 * 1024, name = 'guest.jpg'): File {
  const file = new File([new Uint8Array(16)], name, {
    type: name.endsWith('.png') ? 'image/png' : 'image/jpeg',
  });
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

/** Installs the fake compressor around every test of the file. */
export function setupFakeCompressor(): FakeCompressor {
  let holding = false;
  let nothing = false;
  const waiting = new Map<number, () => void>();
  const fake: FakeCompressor = {
    calls: [],
    hold: (on = true) => void (holding = on),
    release: (i) => waiting.get(i)?.(),
    yieldNothing: (on = true) => void (nothing = on),
  };
  beforeEach(() => {
    fake.calls.length = 0;
    holding = false;
    nothing = false;
    waiting.clear();
    setCompressor((file, quality) => {
      const index = fake.calls.push({ file, quality }) - 1;
      const out = nothing ? null : new Blob([new Uint8Array(8)], { type: 'image/jpeg' });
      if (!holding) return Promise.resolve(out);
      return new Promise((resolve) => waiting.set(index, () => resolve(out)));
    });
  });
  afterEach(() => setCompressor());
  return fake;
}
