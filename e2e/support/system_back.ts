import type { Page } from 'playwright-core';

const answerKey = 'orvaneTestBackAnswer';

/**
 * Presses every system back action a web user has, the browser's back button and then Escape, on
 * a screen that refuses them, and returns once the app has answered both. A refused back puts
 * the history entry it used up back within the same event, so the history state the app keeps is
 * what it was; Escape is handled within the key press. A back the app took fails here.
 */
export async function pressRefusedBack(page: Page): Promise<void> {
  const before = await page.evaluate((key) => {
    // Heard after the app's own listener, which was added at its start.
    const answer = new Promise<string>((resolve) =>
      addEventListener('popstate', () => resolve(JSON.stringify(history.state)), { once: true }),
    );
    Reflect.set(window, key, answer);
    return JSON.stringify(history.state);
  }, answerKey);
  await page.goBack({ waitUntil: 'commit' });
  const after = await page.evaluate(
    (key) => Reflect.get(window, key) as Promise<string>,
    answerKey,
  );
  if (after !== before) throw new Error(`The app took the back action: ${before} became ${after}`);
  await page.keyboard.press('Escape');
}
