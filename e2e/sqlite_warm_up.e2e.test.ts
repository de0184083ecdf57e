import { expect, it } from 'vitest';
import { phoneTestSession } from './page_models/phone_test_session';

const phone = phoneTestSession();

it('warms the database engine in its worker without an error and without touching any file', async () => {
  const page = await phone.newPage();
  await page.goto('/e2e/pages/sqlite_warm_up.html');
  await page.waitForFunction(() => 'warmUp' in window);

  const { response, files } = await page.evaluate(() => window.warmUp());

  expect(response).toEqual({ id: 1, ok: true });
  // The file and the access handles stay free until the history's first operation opens them.
  expect(files).toEqual([]);
});
