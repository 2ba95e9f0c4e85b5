import type { HubSurroundings, StartScreenApi, StartScreenHandler } from '../host/hub';
import { session } from '../services/sessionStore';
import { asText } from '../utils/same';
import { dispatch } from './app';
import { navigation } from './navigation';

// The event hub (host/hub.ts) routes host events; the app gives it its navigation, the session
// and the theme's reload. The start screen registers the receiver made here. The hub is not
// needed to draw the first screen, so it comes in its own chunk once the screen has mounted;
// events the host sends before it has arrived wait for it, in their order.

export type { StartScreenApi, StartScreenHandler };

type Hub = typeof import('../host/hub');

const surroundings: HubSurroundings = {
  current: () => navigation.current(),
  go: (path, state) => navigation.go(path, state),
  reopen: (path, state) => navigation.reopen(path, state),
  isPhone: () => asText(session.get('bIsMobileDevice')) !== '',
  updateTheme: () => void dispatch({ type: 'login/updateTheme' }),
};

let hub: Hub | undefined;
let loading: Promise<Hub> | undefined;

/** Loads the hub once; a failed load is tried again by the next call. */
export function loadHub(): Promise<Hub> {
  loading ??= import('../host/hub').then(
    (m) => {
      hub = m;
      // The document says so (the browser tests wait for it before they fire events).
      document.documentElement.dataset.hubReady = '';
      return m;
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** The start screen's receiver of host events. */
export function createStartScreenHandler(screen: StartScreenApi): StartScreenHandler {
  let inner = hub?.createHostEventHandler(screen, surroundings);
  let waiting: [string, unknown][] = [];
  let disposed = false;
  const arrive = () => {
    if (inner || disposed) return;
    void loadHub().then(
      (m) => {
        if (disposed) return;
        inner ??= m.createHostEventHandler(screen, surroundings);
        const queued = waiting;
        waiting = [];
        for (const [event, json] of queued) inner.androidCallJs(event, json);
      },
      (e: unknown) => console.error('the event hub did not load', e),
    );
  };
  arrive();
  return {
    androidCallJs(event, json) {
      if (inner) return inner.androidCallJs(event, json);
      waiting.push([event, json]);
      // After a failed load the next event tries again.
      arrive();
    },
    dispose() {
      disposed = true;
      waiting = [];
      inner?.dispose();
    },
  };
}
