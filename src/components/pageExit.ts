import { createContext, useContext } from 'react';

// How a page is left (the host's "back", then the start screen). Leaving belongs to the app's
// navigation, which sits above the shared controls, so the app shell hands it down.

const PageExitContext = createContext<(() => void) | null>(null);

/** Gives the controls below the way to leave the page. */
export const PageExitProvider = PageExitContext.Provider;

/** The way to leave the page; does nothing outside the app shell. */
export function usePageExit(): () => void {
  return useContext(PageExitContext) ?? noExit;
}

const noExit = () => undefined;
