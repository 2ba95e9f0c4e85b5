import { asText } from '../utils/same';

// The host's way in: `androidCallJs(event, json)` hands every event to the registered receiver
// (the start screen's, made by the event hub in hub.ts). Installed as the app starts; the hub
// itself comes after the first paint.

/** A receiver of host events: the start screen registers one when it mounts. */
export interface HostReceiver {
  androidCallJs(event: string, json: unknown): void;
}

declare global {
  interface Window {
    androidCallJs?: (event: string, json?: unknown) => void;
    setCallback?: (receiver: HostReceiver | null | undefined) => void;
    callback?: HostReceiver | null;
  }
}

/** Installs the host's entry and the receiver slot; the receiver registers itself later. */
export function installHub(target: Window = window): void {
  target.callback = target.callback ?? null;
  target.setCallback = (receiver) => {
    target.callback = receiver ?? null;
  };
  target.androidCallJs = (event, json) => {
    const receiver = target.callback;
    if (!receiver || typeof receiver.androidCallJs !== 'function') return;
    try {
      receiver.androidCallJs(asText(event), json);
    } catch (e) {
      console.error('host event failed', e);
    }
  };
}

installHub();
