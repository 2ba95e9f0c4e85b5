/*
 * Runs `readLoginUser` on good, missing, unreadable and partial stored texts; each must yield a
 * full record of texts, without throwing.
 */
import { expect, test } from 'vitest';
import { readLoginUser } from './loginUser';
import { createMemoryStore } from './sessionStore';

const empty = { userName: '', userID: '', headPic: '', buMenID: '' };

test.each([
  {
    stored: '{"userName":"张晓岚","userID":"900000000000000001","headPic":"a.png","buMenID":"7"}',
    user: { userName: '张晓岚', userID: '900000000000000001', headPic: 'a.png', buMenID: '7' },
  },
  { stored: null, user: empty },
  { stored: 'not json', user: empty },
  { stored: '[1,2]', user: empty },
  { stored: '{"userID":null,"userName":"李明"}', user: { ...empty, userName: '李明' } },
])('stored $stored', ({ stored, user }) => {
  const store = createMemoryStore();
  // A null case leaves the key unset, as before a login, which differs from storing the text
  // "null".
  if (stored !== null) store.set('loginUser', stored);
  expect(readLoginUser(store)).toEqual(user);
});
