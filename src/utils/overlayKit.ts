import { CenterPopup, Dialog, Modal, Popup, Toast } from 'antd-mobile';

// The kit's animated overlays, in a chunk of their own (see overlays.ts). The app's toasts are
// configured here, once, before the first one shows: 2 s each, and a new toast replaces the one
// on screen (the kit keeps a single toast).
Toast.config({ duration: 2000 });

export { CenterPopup, Dialog, Modal, Popup, Toast };
