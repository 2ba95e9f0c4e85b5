// The kit's animated overlays (toast, message box, confirm, popups) and the spring library that
// animates them are about a third of the start screen's script, and none of it is needed for its
// first paint. They load after it, preloaded once the browser is idle; an overlay asked for
// before its code has arrived waits in a queue and shows as soon as it is there, in the order
// asked, so no message is ever lost.

export type OverlayKit = typeof import('./overlayKit');

let kit: OverlayKit | undefined;
let loading: Promise<OverlayKit> | undefined;
const waiting: ((kit: OverlayKit) => void)[] = [];

function flush(loaded: OverlayKit): void {
  for (const show of waiting.splice(0)) {
    // One failing overlay must not keep the ones queued after it from showing.
    try {
      show(loaded);
    } catch (e) {
      console.error('an overlay failed to show', e);
    }
  }
}

/** Loads the overlays' code (once); resolves with the kit's overlay components. */
export function loadOverlays(): Promise<OverlayKit> {
  if (kit) return Promise.resolve(kit);
  loading ??= import('./overlayKit').then(
    (loaded) => {
      kit = loaded;
      flush(loaded);
      return loaded;
    },
    (e: unknown) => {
      // A load that failed is tried again by the next overlay asked for; the queue stays.
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** Runs `show` with the kit's overlays: at once when their code is here, else when it arrives. */
export function withOverlays(show: (kit: OverlayKit) => void): void {
  if (kit) {
    show(kit);
    return;
  }
  waiting.push(show);
  void loadOverlays().catch(() => undefined);
}

/** Starts loading the overlays once the start screen has painted and the browser is idle. */
export function preloadOverlaysWhenIdle(): void {
  const idle =
    (window as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void })
      .requestIdleCallback ?? ((cb: () => void) => setTimeout(cb, 200));
  // The callback of the next frame runs before its paint; the task it posts runs after it.
  requestAnimationFrame(() =>
    setTimeout(() => idle(() => void loadOverlays().catch(() => undefined), { timeout: 2000 })),
  );
}

type DialogShowProps = Parameters<OverlayKit['Dialog']['show']>[0];
type ModalConfirmProps = Parameters<OverlayKit['Modal']['confirm']>[0];

/** The kit's `Dialog.show`, shown when its code is here; `close` works at any time. */
export const Dialog = {
  show(props: DialogShowProps): { close: () => void } {
    let closed = false;
    let shown: { close: () => void } | undefined;
    withOverlays((loaded) => {
      if (!closed) shown = loaded.Dialog.show(props);
    });
    return {
      close: () => {
        closed = true;
        shown?.close();
      },
    };
  },
};

/** The kit's `Modal.confirm`, shown when its code is here. */
export const Modal = {
  confirm(props: ModalConfirmProps): Promise<boolean> {
    return new Promise((resolve) => withOverlays((loaded) => resolve(loaded.Modal.confirm(props))));
  },
};
