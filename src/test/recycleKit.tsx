import { screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { settle, type User } from './kit';

// Readers and actions of the surplus and bottle pages, by role and text.

/** The entry area above the list. */
export const entry = () => screen.getByRole('region', { name: '录入' });
/** The card of the line named `name` (the first when several are). */
export const card = (name: string) => screen.getAllByRole('article', { name })[0];
/** The names of the listed lines, in order. */
export const cardNames = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));
/** The drink field. */
export const drinkField = () => screen.getByRole('combobox', { name: '拼音或名称查找' });
/** The options shown in the drink drawer. */
export const drinkOptions = () => screen.queryAllByRole('option').map((o) => o.textContent);

/** Waits until the list shows `count` cards. */
export const waitCards = (count: number) =>
  waitFor(() => expect(screen.queryAllByRole('article')).toHaveLength(count));

/** Opens the drink drawer and chooses `name`. */
export async function chooseDrink(user: User, name: string): Promise<void> {
  await user.click(drinkField());
  await settle();
  await user.click(await screen.findByRole('option', { name }));
  await settle();
}

/** Types `text` into the drink drawer's search bar (the drawer must be open). */
export async function searchDrink(user: User, text: string): Promise<void> {
  await user.type(await screen.findByRole('searchbox'), text);
  await settle();
}
