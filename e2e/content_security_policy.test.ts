import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openReader } from './support/guides';

test('the page carries a policy that runs only the export’s own scripts, and the reader works under it', async ({
  page,
}) => {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await openReader(page);
  await expect(page.getByRole('button', { name: 'Next', exact: true })).toBeVisible();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toBe(
    "default-src 'self'; script-src 'self'; style-src 'self'; style-src-attr 'unsafe-inline'; font-src 'self'; " +
      "img-src 'self' https: data:; connect-src 'self'; frame-src 'none'; object-src 'none'; base-uri 'none'; " +
      "form-action 'none'",
  );
  expect(violations).toEqual([]);

  // An inline script runs as it is inserted, if at all; the reports of both refusals come after.
  const blocked = await page.evaluate(`new Promise((resolve) => {
    const seen = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(event.effectiveDirective);
      if (seen.includes('script-src-elem') && seen.includes('object-src')) resolve({ ran: window.injected === true, seen });
    });
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.body.append(script);
    const plugin = document.createElement('object');
    plugin.data = '/favicon.ico';
    document.body.append(plugin);
  })`);
  expect(blocked).toEqual({ ran: false, seen: expect.arrayContaining(['script-src-elem', 'object-src']) });
});

const REMOTE = 'https://remote.example';

/** Answers every address but the export's with a local text, and gives the addresses asked for. */
async function answerRemoteLocally(page: Page): Promise<string[]> {
  const requested: string[] = [];
  await page.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      requested.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/plain', body: 'planted' });
    },
  );
  return requested;
}

test.describe('markup planted in a release page', () => {
  test.use({ exportName: 'release' });

  // What a sanitiser bypass could write, and the directive that stops it.
  const CASES = [
    ['a remote frame', `<iframe src="${REMOTE}/frame"></iframe>`, 'frame-src'],
    ['a remote style sheet', `<link rel="stylesheet" href="${REMOTE}/sheet.css">`, 'style-src-elem'],
    [
      'a font from a style sheet of its own',
      `<style>@font-face{font-family:planted;src:url(${REMOTE}/font.woff2)}</style><b style="font-family:planted">x</b>`,
      'style-src-elem',
    ],
    ['a video', `<video src="${REMOTE}/video" autoplay muted></video>`, 'media-src'],
  ] as const;

  for (const [name, markup, directive] of CASES) {
    test(`cannot load ${name}`, async ({ page }) => {
      const requested = await answerRemoteLocally(page);
      const violations: string[] = [];
      await page.exposeBinding('reportViolation', (_, seen: string) => violations.push(seen));
      await openReader(page);
      await page.evaluate((planted) => {
        document.addEventListener('securitypolicyviolation', (event) =>
          (window as unknown as { reportViolation: (seen: string) => void }).reportViolation(
            event.effectiveDirective,
          ),
        );
        document.body.insertAdjacentHTML('afterbegin', planted);
      }, markup);
      await expect.poll(() => violations).toContain(directive);
      expect(requested).toEqual([]);
    });
  }

  // Navigations elsewhere: a meta refresh, which no directive stops, and a form post.
  const NAVIGATIONS = [
    ['refresh the page to', `<meta http-equiv="refresh" content="0;url=${REMOTE}/refresh">`],
    ['post a form to', `<form method="post" action="${REMOTE}/form"></form>`],
  ] as const;

  for (const [name, markup] of NAVIGATIONS) {
    test(`cannot ${name} another address`, async ({ page }) => {
      const requested = await answerRemoteLocally(page);
      const stopped: string[] = [];
      await page.exposeBinding('reportStopped', (_, seen: string) => stopped.push(seen));
      await openReader(page);
      const address = page.url();
      await page.evaluate((planted) => {
        const report = (window as unknown as { reportStopped: (seen: string) => void }).reportStopped;
        document.addEventListener('securitypolicyviolation', (event) => report(event.effectiveDirective));
        // Added after the app's own listener, this one sees whether the app stopped the navigation.
        (window as unknown as { navigation: EventTarget }).navigation.addEventListener(
          'navigate',
          (event) => {
            if (event.defaultPrevented)
              report(`stopped ${(event as Event & { destination: { url: string } }).destination.url}`);
          },
        );
        document.head.insertAdjacentHTML('beforeend', planted);
        document.querySelector('form')?.requestSubmit();
      }, markup);
      await expect.poll(() => stopped).not.toEqual([]);
      expect(page.url()).toBe(address);
      expect(requested).toEqual([]);
    });
  }
});
