import { useMemo, useRef } from 'react';
import { request, useAlive } from '../../app/requests';
import { readText } from '../../services/readers';
import { replyFailed } from '../../services/result';
import type { ApiResult } from '../../services/types';
import { preparePicture } from './preparePicture';

export interface PictureUpload {
  /**
   * Prepares `file` with the caller's constant, uploads it ("wine/upload") and hands the stored
   * path to `apply`, only while this is still the latest upload for `key` and the page is there.
   * A refused, failed or empty answer applies nothing. `settled` runs once the upload is over,
   * whatever its ending (a page shows itself busy until then).
   */
  upload(file: File, apply: (path: string) => void, key?: string, settled?: () => void): void;
  /** Makes the pending uploads for `key` (every key when absent) void. */
  cancel(key?: string): void;
}

/** Picture uploads of one page or dialog, the latest per key winning. */
export function usePictureUpload(k: number): PictureUpload {
  const alive = useAlive();
  const seq = useRef(0);
  const latest = useRef(new Map<string, number>());
  return useMemo(
    () => ({
      upload(file, apply, key = '', settled) {
        const mine = ++seq.current;
        latest.current.set(key, mine);
        const current = () => alive() && latest.current.get(key) === mine;
        const work = preparePicture(file, k).then(async (prepared) => {
          if (!prepared || !current()) return;
          const reply = await request<ApiResult>('wine/upload', prepared);
          const path = readText(reply.URL);
          if (!current() || replyFailed(reply) || path === '') return;
          latest.current.delete(key);
          apply(path);
        });
        void (settled ? work.then(settled, settled) : work);
      },
      cancel(key) {
        if (key === undefined) latest.current.clear();
        else latest.current.delete(key);
      },
    }),
    [k, alive],
  );
}
