import { useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { session } from '../services/sessionStore';
import { withOverlays, type OverlayKit } from '../utils/overlays';
import { asText } from '../utils/same';
import './messageBox.css';

// The app's one message box. A page's result or a backend failure shows here with a
// "我知道了(N秒)" button that counts down from 10; the box closes at 0, on its button or on the
// space outside. A new message replaces the one on screen. The box belongs to the app, not to a
// page: it stays up after the page that showed it is left. The kit's Modal arrives after the
// first paint; a message given earlier is held here and drawn when it is there.

export const MESSAGE_SECONDS = 10;

interface BoxState {
  /** Bumped for every message, so a new one is drawn afresh. */
  id: number;
  text: string;
  seconds: number;
  visible: boolean;
  phone: boolean;
}

let state: BoxState = { id: 0, text: '', seconds: MESSAGE_SECONDS, visible: false, phone: false };
let timer: ReturnType<typeof setInterval> | undefined;
let root: Root | undefined;
let container: HTMLElement | undefined;
const listeners = new Set<() => void>();

function update(next: Partial<BoxState>): void {
  state = { ...state, ...next };
  listeners.forEach((l) => l());
}

function stopTimer(): void {
  if (timer !== undefined) clearInterval(timer);
  timer = undefined;
}

function tick(): void {
  const seconds = state.seconds - 1;
  if (seconds <= 0) {
    stopTimer();
    update({ seconds: 0, visible: false });
  } else {
    update({ seconds });
  }
}

/** Closes the box (if open) and stops its countdown. */
export function closeMessageBox(): void {
  stopTimer();
  if (state.visible) update({ visible: false });
}

function mount(): void {
  if (container?.isConnected) return;
  root?.unmount();
  container = document.createElement('div');
  container.className = 'xl-message-box-root';
  document.body.appendChild(container);
  const own = createRoot(container);
  root = own;
  withOverlays(({ Modal }) => {
    if (root === own) own.render(<MessageBoxView Modal={Modal} />);
  });
}

/** Shows `text` in the app's message box, replacing any message on screen. */
export function allHint(text: unknown): void {
  stopTimer();
  mount();
  update({
    id: state.id + 1,
    text: asText(text),
    seconds: MESSAGE_SECONDS,
    visible: true,
    phone: asText(session.get('bIsMobileDevice')) !== '',
  });
  timer = setInterval(tick, 1000);
}

/** The text of the message on screen, "" when the box is closed (for tests and the demo host). */
export function shownMessage(): string {
  return state.visible ? state.text : '';
}

/** Shows an information message in the app's message box. */
export const info = (text: unknown): void => allHint(text);
/** Shows a success message in the app's message box. */
export const success = (text: unknown): void => allHint(text);
/** Shows an error message in the app's message box (a backend `msg` shows unchanged). */
export const error = (text: unknown): void => allHint(text);
/** Shows a warning in the app's message box. */
export const warning = (text: unknown): void => allHint(text);

/** The message box functions as one object: `messageBox.error(res.msg)`. */
export const messageBox = { info, success, error, warning, close: closeMessageBox };

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function MessageBoxView({ Modal }: { Modal: OverlayKit['Modal'] }) {
  const box = useSyncExternalStore(subscribe, () => state);
  return (
    <Modal
      key={box.id}
      visible={box.visible}
      className={`xl-message-box ${box.phone ? 'xl-message-box-phone' : 'xl-message-box-large'}`}
      title={<div className="xl-message-box-text">{box.text}</div>}
      closeOnMaskClick
      onClose={closeMessageBox}
      actions={[
        {
          key: 'ok',
          text: `我知道了(${box.seconds}秒)`,
          className: 'xl-message-box-button',
          onClick: closeMessageBox,
        },
      ]}
    />
  );
}
