// The history test page in Chromium: the shipped worker and its OPFS file, driven through
// `window.historyDb`. Only one page can hold the database, so the app and this page take turns
// in the same tab.
const historyPage = 'e2e/pages/history_db.html';

export async function openHistoryPage(page) {
  await page.goto(historyPage);
  await page.waitForFunction(() => 'historyDb' in window);
  return {
    /** Calls `window.historyDb[name](...args)` and returns its value, failing on its error. */
    async call(name, ...args) {
      const result = await page.evaluate(
        ([name, args]) => window.historyDb[name](...args),
        [name, args],
      );
      if (!result.ok)
        throw new Error(`${name} in Chromium failed: ${result.errorName}: ${result.message}`);
      return result.value;
    },
  };
}
