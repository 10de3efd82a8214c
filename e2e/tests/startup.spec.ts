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

// The faces are declared in the page before anything renders: each once, and each file found.
test('a start declares every face once and every face the login draws loads', async ({ page }) => {
  await page.goto('/');
  await expect(loginButton(page)).toBeVisible();
  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    const sheet = (document.getElementById('expo-generated-fonts') as HTMLStyleElement | null)?.sheet;
    const declared = [...(sheet?.cssRules ?? [])].filter((r) => r instanceof CSSFontFaceRule).map((r) => (r as CSSFontFaceRule).style.fontFamily);
    const status: Record<string, string> = {};
    document.fonts.forEach((f) => {
      status[f.family.replace(/"/g, '')] = f.status;
    });
    return { declared: declared.map((f) => f.replace(/"/g, '')).sort(), status };
  });
  const families = ['Inter_400Regular', 'Inter_500Medium', 'Inter_600SemiBold', 'Inter_700Bold', 'material-community'];
  expect(faces.declared).toEqual(families);
  // the four text faces load at start; the icon face once the login's icons are drawn
  expect(families.map((f) => [f, faces.status[f]])).toEqual(families.map((f) => [f, 'loaded']));
});
