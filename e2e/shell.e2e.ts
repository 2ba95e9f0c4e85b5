/*
 * Opens the app and checks the document head, the start screen under the root element, and two
 * hash routes that must both end on that screen.
 */
import { describe, expect, test } from 'vitest';
import { openApp, setupBrowser } from './harness';

setupBrowser();

describe('app shell', () => {
  test('starts at "/" with the page title, the viewport and the root element', async () => {
    const { page } = await openApp();
    expect(await page.title()).toBe('星澜点单');
    expect(await page.getAttribute('meta[name=viewport]', 'content')).toBe(
      'width=device-width, initial-scale=1, user-scalable=no',
    );
    // Being attached is enough here; the element need not be visible for this test to pass.
    await page.waitForSelector('#root .xl-start', { state: 'attached' });
  });

  test.each(['/no-such-page', '/paiweiquhao-large'])('%s shows the start screen', async (hash) => {
    const { page } = await openApp({ hash });
    await page.waitForSelector('#root .xl-start:not([hidden])', { state: 'attached' });
  });
});
