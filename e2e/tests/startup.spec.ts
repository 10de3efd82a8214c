import { expect, loginButton, test } from '../support/app.js';

// The login's start draws from the scripts the page names itself: the route
// chunks it needs are fetched beside the entry, not one after another once the
// entry has run.
test.describe('start-up scripts', () => {
  for (const location of ['/', '/kelas/3']) {
    test(`a signed-out start at ${location} fetches no script the page does not name`, async ({ page, request }) => {
      const html = await (await request.get('/')).text();
      const named = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]);
      expect(named.some((src) => /\/login-[0-9a-f]+\.js$/.test(src)), 'index.html names the login chunk').toBe(true);

      const fetched: string[] = [];
      page.on('request', (req) => {
        if (req.resourceType() === 'script') fetched.push(new URL(req.url()).pathname);
      });
      await page.goto(location);
      await expect(loginButton(page)).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);

      expect(fetched.length).toBeGreaterThan(0);
      expect(fetched.filter((path) => !named.includes(path))).toEqual([]);
    });
  }
});
