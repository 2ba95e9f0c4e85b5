import { useCallback, useEffect, useRef } from 'react';

// The hand-over between a page and a dialog it prepares: the dialog gives the page a handle
// (`initPage`, ...) once, through the `onRef` prop; the page keeps it, calls `initPage` and shows
// the dialog by a flag of its own; the dialog answers through `handleOk`.

/**
 * The page side: `onRef` goes to the dialog's `onRef` prop; `current()` is the handle it gave
 * (or `null` before the dialog mounted).
 */
export function useDialogRef<H>(): { onRef: (handle: H | null) => void; current: () => H | null } {
  const ref = useRef<H | null>(null);
  const onRef = useCallback((handle: H | null) => {
    ref.current = handle;
  }, []);
  const current = useCallback(() => ref.current, []);
  return { onRef, current };
}

/**
 * The dialog side: builds the handle once from `make` and hands it to `onRef` when the dialog
 * mounts. The handle's methods should read and write state through setters or refs, so the one
 * handle stays right for the dialog's whole life. The latest props are in `props.current`.
 */
export function useDialogHandle<P extends { onRef?: (handle: H) => void }, H>(
  props: P,
  make: (latest: { readonly current: P }) => H,
): { handle: H; props: { readonly current: P } } {
  const latest = useRef(props);
  latest.current = props;
  const handle = useRef<H | null>(null);
  if (handle.current === null) handle.current = make(latest);
  const made = handle.current;
  useEffect(() => {
    latest.current.onRef?.(made);
  }, [made]);
  return { handle: made, props: latest };
}
