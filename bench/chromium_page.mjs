// @ts-check
// The history test page in Chromium: the shipped worker and its OPFS file, driven through
// `window.historyDb`. Only one page can hold the database, so the app and this page take turns
// in the same tab.
const historyPage = 'e2e/pages/history_db.html';

/** @typedef {Window['historyDb']} HistoryDb */
/**
 * What the page's operation `Name` answers when it succeeds.
 * @template {keyof HistoryDb} Name
 * @typedef {Extract<Awaited<ReturnType<HistoryDb[Name]>>, { ok: true }>['value']} ValueOf
 */
/**
 * One of the page's operations, whatever its arguments and value.
 * @typedef {(...args: unknown[]) => Promise<{ ok: true, value: unknown }
 *   | { ok: false, errorName: string, message: string }>} Operation
 */
/** @typedef {Awaited<ReturnType<typeof openHistoryPage>>} HistoryPage */

/** @param {import('playwright-core').Page} page */
export async function openHistoryPage(page) {
  await page.goto(historyPage);
  await page.waitForFunction(() => 'historyDb' in window);
  return {
    /**
     * Calls `window.historyDb[name](...args)` and returns its value, failing on its error.
     * @template {keyof HistoryDb} Name
     * @param {Name} name
     * @param {Parameters<HistoryDb[Name]>} args
     * @returns {Promise<ValueOf<Name>>}
     */
    async call(name, ...args) {
      const result = await page.evaluate(
        ([name, args]) => /** @type {Operation} */ (window.historyDb[name])(...args),
        /** @type {[keyof HistoryDb, unknown[]]} */ ([name, args]),
      );
      if (!result.ok)
        throw new Error(`${name} in Chromium failed: ${result.errorName}: ${result.message}`);
      return /** @type {ValueOf<Name>} */ (result.value);
    },
  };
}
