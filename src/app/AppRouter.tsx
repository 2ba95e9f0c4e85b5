/*
 * Chooses the screen from the hash part of the address. The start screen stays mounted and is
 * merely hidden while a routed page shows, so its state survives visits to other pages. Pages
 * receive `leavePage` through the exit provider.
 */
import { Suspense } from 'react';
import { Router, useLocation } from 'wouter';
import { useHashLocation } from 'wouter/use-hash-location';
import { LoginPage } from '../routes/login';
import { PageExitProvider } from '../components/pageExit';
import { Spinner } from '../components/Spinner';
import { leavePage, usePageOpening } from './navigation';
import { PageBoundary } from './PageBoundary';
import { pageRoutes } from './routes';

function Shell() {
  const [path] = useLocation();
  // Part of the boundary's key below: a new value remounts the page even on the same path, which
  // also clears a failed boundary.
  const opening = usePageOpening();
  // A path with no match leaves `Page` undefined, and the start screen is shown.
  const route = pageRoutes.find((r) => r.path === path);
  const Page = route?.component;
  return (
    <>
      {/* The start screen is mounted once and stays, hidden, under every page. */}
      <div className="xl-start" hidden={Boolean(Page)}>
        <LoginPage />
      </div>
      {Page && (
        <Suspense
          fallback={
            <div className="xl-page-loading">
              <Spinner color="primary" />
            </div>
          }
        >
          <PageBoundary key={`${path}#${opening}`}>
            <Page />
          </PageBoundary>
        </Suspense>
      )}
    </>
  );
}

export function AppRouter() {
  return (
    <Router hook={useHashLocation}>
      <PageExitProvider value={leavePage}>
        <Shell />
      </PageExitProvider>
    </Router>
  );
}
