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
  expect(policy).toBe("script-src 'self'; object-src 'none'; base-uri 'none'; img-src 'self' https: data:");
  expect(violations).toEqual([]);

  const blocked = await page.evaluate(`new Promise((resolve) => {
    const seen = [];
    document.addEventListener('securitypolicyviolation', (event) => seen.push(event.effectiveDirective));
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.body.append(script);
    const plugin = document.createElement('object');
    plugin.data = '/favicon.ico';
    document.body.append(plugin);
    setTimeout(() => resolve({ ran: window.injected === true, seen }), 300);
  })`);
  expect(blocked).toEqual({ ran: false, seen: expect.arrayContaining(['script-src-elem', 'object-src']) });
});
