import {
  createHostEventHandler,
  type StartScreenApi,
  type StartScreenHandler,
  type HubSurroundings,
} from '../host/hub';
import { session } from '../services/sessionStore';
import { asText } from '../utils/same';
import { dispatch } from './app';
import { navigation } from './navigation';

// The event hub (host/hub.ts) routes host events; the app gives it its navigation, the session
// and the theme's reload. The start screen registers the receiver made here.

export type { StartScreenApi, StartScreenHandler };

const surroundings: HubSurroundings = {
  current: () => navigation.current(),
  go: (path, state) => navigation.go(path, state),
  reopen: (path, state) => navigation.reopen(path, state),
  isPhone: () => asText(session.get('bIsMobileDevice')) !== '',
  updateTheme: () => void dispatch({ type: 'login/updateTheme' }),
};

/** The start screen's receiver of host events. */
export function createStartScreenHandler(screen: StartScreenApi): StartScreenHandler {
  return createHostEventHandler(screen, surroundings);
}
