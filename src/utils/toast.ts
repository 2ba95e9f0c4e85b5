import { createElement } from 'react';
import { withOverlays } from './overlays';

// The app's toasts, through the kit's Toast (2 s each; a new toast replaces the one on screen).
// The kit's code arrives after the first paint; a toast asked for earlier shows when it is here.

export type ToastKind = 'info' | 'success' | 'error' | 'warning';

function show(kind: ToastKind, content: string): void {
  withOverlays(({ Toast }) =>
    Toast.show({
      // A status role lets assistive tools and tests read the toast by its text.
      content: createElement('span', { role: 'status' }, content),
      icon: kind === 'success' ? 'success' : kind === 'error' ? 'fail' : undefined,
      maskClassName: `xl-toast xl-toast-${kind}`,
    }),
  );
}

export const toast = {
  info: (content: string) => show('info', content),
  success: (content: string) => show('success', content),
  error: (content: string) => show('error', content),
  warning: (content: string) => show('warning', content),
};
