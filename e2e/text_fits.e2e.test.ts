/*
 * Walks a phone-sized app through its screens in four languages and at two widths, and gathers
 * each button text that does not fit and, in Korean, words broken across lines. The fonts are
 * checked first, since the measures depend on real glyph widths. The walk is one chain: each step
 * starts from the screen the step before it left, so moving or removing one breaks those after it.
 * Findings collect in one list that is compared at the end, so a misfit on an early screen does
 * not hide those on later ones.
 */
import { execFileSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { savedTimes } from './page_models/app_storage';
import { HomePage } from './page_models/home_page';
import { phoneTestSession } from './page_models/phone_test_session';
import { androidPhone } from './support/android_phone';
import { phone, smallPhone } from './support/browser';
import { untilSettled } from './support/settled';
import { koreanWordsBrokenInside, unfitButtonTexts } from './support/text_fit';
import { translations, type Language } from './support/translations';

const session = phoneTestSession();
const minute = 60_000;

/**
 * The keys also drive `describe.each` below, and the `Record` type makes the compiler ask for a
 * locale whenever `Language` gains a member.
 */
const locales: Readonly<Record<Language, string>> = {
  en: 'en-US',
  ja: 'ja-JP',
  ko: 'ko-KR',
  zh_TW: 'zh-TW',
};

beforeAll(() => {
  // Without a font for the script, Chromium draws boxes of its own width: the measures would
  // say nothing about the real text. Fail instead of passing on them.
  for (const lang of ['ja', 'ko', 'zh-tw']) {
    // `fc-list` prints nothing when no installed font covers the language, so it is the empty
    // output that tells, not a failed call.
    const families = execFileSync('fc-list', [`:lang=${lang}`, 'family'], { encoding: 'utf8' });
    expect(families.trim(), `a font for ${lang} (Debian's fonts-noto-cjk)`).not.toBe('');
  }
});

/** What does not fit on the screen as it stands once still; in Korean, words broken too. */
async function misfits(page: Page, language: Language, screen: string): Promise<string[]> {
  await untilSettled(page);
  // Both measures read the layout as it is at that moment, so they come after the wait. Only
  // Korean is checked for breaks, as Japanese and Chinese text may break between characters.
  const broken = language === 'ko' ? await koreanWordsBrokenInside(page) : [];
  return [...(await unfitButtonTexts(page)), ...broken].map((found) => `${screen}: ${found}`);
}

describe.each(Object.keys(locales) as Language[])('the texts in %s', (language) => {
  const t = translations(language);

  it.each([
    ['390', phone],
    ['320', smallPhone],
  ])('fit their buttons at %s px wide, and break only between words', async (_, viewport) => {
    const page = await session.newPage({ ...androidPhone, locale: locales[language], viewport });
    // The tags come from the translations, so the rows and suggestions carry text in the language
    // under test.
    await HomePage.open(page, {
      saved_times: savedTimes([
        { milliseconds: 15 * minute, tag: t('default_tags.math') },
        { milliseconds: 90 * minute, tag: t('default_tags.english') },
        { milliseconds: 0, type: 'stopwatch' },
      ]),
      prefs_tag_saved_suggestions: JSON.stringify([
        { tag: t('default_tags.english'), type: 'SuggestionType.REGULAR', last_updated: 1 },
      ]),
    });
    const found: string[] = [];
    // Prefixing the screen's name happens in `misfits`; here the results only join the shared
    // list, and nothing throws yet.
    const check = async (screen: string) => found.push(...(await misfits(page, language, screen)));
    const route = (name: string) => page.locator(`[data-route="${name}"]`);
    // Matches rows whose accessible name ends in a time of day, such as "14:05", so `first()`
    // picks a countdown with an end time.
    const timerRows = route('/home').getByRole('button', { name: /\d\d:\d\d$/ });
    const tabs = route('/home').getByRole('navigation').getByRole('button');

    await timerRows.first().waitFor();
    await check('timers');

    await timerRows.first().click({ button: 'right' });
    const options = page.getByRole('dialog', { name: t('alerts.title_menu') });
    await check('timer options');
    await options.getByRole('button', { name: t('actions.edit') }).tap();
    await route('/add_timer').waitFor();
    await check('edit timer');
    const editorRows = route('/add_timer').getByRole('list').getByRole('button');
    await editorRows.nth(0).tap();
    await route('/select_time').waitFor();
    await check('time picker');
    await route('/select_time')
      .getByRole('button', { name: t('actions.cancel') })
      .tap();
    await editorRows.nth(1).tap();
    await route('/select_tag').waitFor();
    await check('tag selection');
    await route('/select_tag')
      .getByRole('button', { name: t('a11y.back') })
      .tap();
    await route('/add_timer')
      .getByRole('button', { name: t('a11y.close') })
      .tap();
    // The tabs tapped next belong to home, so the editor has to be gone from the page first.
    await route('/add_timer').waitFor({ state: 'detached' });

    // Index 1 is left out: it is the timers tab, which was measured at the start and is returned
    // to further down.
    for (const [index, tab] of [
      [0, 'study hints'],
      [2, 'statistics'],
      [3, 'settings'],
    ] as const) {
      await tabs.nth(index).tap();
      // Without this wait the measure could still see the tab before, and report its texts under
      // the wrong name.
      await expect.poll(() => tabs.nth(index).getAttribute('aria-current')).toBe('page');
      await check(tab);
    }
    await route('/home')
      .getByRole('button', { name: t('a11y.choose_theme') })
      .tap();
    await check('theme sheet');
    await page.keyboard.press('Escape');
    await route('/home')
      .getByRole('button', { name: t('settings.manage_tags') })
      .tap();
    await route('/manage_tags').waitFor();
    await check('tags');
    const tag = t('default_tags.english');
    // The translation holds `%s` where the tag goes; it is filled in here to get the button's full
    // accessible name.
    await route('/manage_tags')
      .getByRole('button', { name: t('a11y.delete_tag').replace('%s', tag) })
      .tap();
    await page.getByRole('dialog', { name: t('alerts.delete_tag.title') }).waitFor();
    await check('delete tag dialog');
    await page.keyboard.press('Escape');
    // The first Escape closes the dialog without deleting the tag, the second leaves the tag
    // screen.
    await page.keyboard.press('Escape');
    await route('/manage_tags').waitFor({ state: 'detached' });

    await tabs.nth(1).tap();
    await timerRows.first().tap();
    await route('/timer_session').waitFor();
    await check('session');
    await route('/timer_session')
      .getByRole('button', { name: t('actions.stop'), exact: true })
      .tap();
    await page.getByRole('dialog', { name: t('alerts.title_stop') }).waitFor();
    await check('stop dialog');

    expect(found).toEqual([]);
  });
});
