import { toast } from '../../utils/toast';

// How every picture is made ready for the upload: a size limit, then a compression whose
// quality falls as the file grows. K is the caller's constant (head photos 100, the phone
// storage page 500, the tablet one 30).

/** The largest file taken: 200 MB. */
export const MAX_PICTURE_BYTES = 209_715_200;
export const PICTURE_TOO_LARGE = '图片不能大于200MB!';

/** The constant of the head-photo dialogs and the member head-photo pages. */
export const HEAD_PHOTO_K = 100;

/** K ÷ the size in KB, kept within 0.1 and 1. */
export function pictureQuality(bytes: number, k: number): number {
  const quality = k / (bytes / 1024);
  if (!(quality >= 0.1)) return 0.1;
  return quality > 1 ? 1 : quality;
}

/** Compresses `file` at `quality`; yields the compressed file, or `null` when there is none. */
export type Compress = (file: File, quality: number) => Promise<Blob | null>;

// The compression library is loaded only when a picture is first chosen, so no start-up
// bundle carries it.
const libraryCompress: Compress = async (file, quality) => {
  const { default: Compressor } = await import('compressorjs');
  return new Promise<Blob | null>((resolve) => {
    new Compressor(file, { quality, success: resolve, error: () => resolve(null) });
  });
};

let compress: Compress = libraryCompress;

/** Swaps the compressor (tests without a canvas); no argument restores the library. */
export function setCompressor(next?: Compress): void {
  compress = next ?? libraryCompress;
}

/**
 * The file to upload for `file`, or `null` when nothing is to be uploaded: a file over the
 * limit (refused with a toast), or a compression that yields no file.
 */
export async function preparePicture(file: File, k: number): Promise<Blob | null> {
  if (file.size > MAX_PICTURE_BYTES) {
    toast.error(PICTURE_TOO_LARGE);
    return null;
  }
  try {
    const out = await compress(file, pictureQuality(file.size, k));
    return out instanceof Blob && out.size > 0 ? out : null;
  } catch {
    return null;
  }
}
