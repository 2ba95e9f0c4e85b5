import { Toast } from 'antd-mobile';
import { createElement } from 'react';

// The kit's toasts, configured once for the whole app: 2 s each, and a new toast replaces the
// one on screen (the kit keeps a single toast).
Toast.config({ duration: 2000 });

export type ToastKind = 'info' | 'success' | 'error' | 'warning';

function show(kind: ToastKind, content: string): void {
  Toast.show({
    // A status role lets assistive tools and tests read the toast by its text.
    content: createElement('span', { role: 'status' }, content),
    icon: kind === 'success' ? 'success' : kind === 'error' ? 'fail' : undefined,
    maskClassName: `xl-toast xl-toast-${kind}`,
  });
}

export const toast = {
  info: (content: string) => show('info', content),
  success: (content: string) => show('success', content),
  error: (content: string) => show('error', content),
  warning: (content: string) => show('warning', content),
};
