import { asText } from '../utils/same';
import { session, type SessionStore } from './sessionStore';

/** The logged-in user, stored at login as JSON text under `loginUser` (fields in this order). */
export interface LoginUserRecord {
  userName: string;
  userID: string;
  headPic: string;
  buMenID: string;
}

/** The stored user; every field "" when nobody is logged in or the text is unreadable. */
export function readLoginUser(store: SessionStore = session): LoginUserRecord {
  let user: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(store.get('loginUser') ?? '');
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
      user = parsed as Record<string, unknown>;
  } catch {
    // nobody logged in yet
  }
  return {
    userName: asText(user.userName),
    userID: asText(user.userID),
    headPic: asText(user.headPic),
    buMenID: asText(user.buMenID),
  };
}
