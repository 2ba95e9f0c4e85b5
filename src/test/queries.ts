import { fireEvent, screen, waitFor, within } from '@testing-library/react';

// Readers of a page's list by role: the list is named by its `aria-label`, its rows are its
// list items.

/** The rows of the list named `name`. */
export const listRows = (name: string): HTMLElement[] =>
  within(screen.getByRole('list', { name })).queryAllByRole('listitem');

/** The row of the list named `name` whose text starts with `start`, for queries inside it. */
export function rowStarting(name: string, start: string) {
  const row = listRows(name).find((r) => r.textContent?.startsWith(start));
  if (!row) throw new Error(`no row starting with ${start} in ${name}`);
  return within(row);
}

/** Taps the dimmed area around `dialog` (a dialog of the app's centred shell), once it shows. */
export async function tapOutside(dialog: HTMLElement): Promise<void> {
  const mask = await waitFor(() => {
    const found = dialog.parentElement?.querySelector(':scope > .adm-mask');
    if (!(found instanceof HTMLElement)) throw new Error('the dialog has no dimmed area');
    return found;
  });
  fireEvent.click(mask);
}
