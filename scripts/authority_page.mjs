// @ts-check
// The page a phone sees at the authority's download address: in its language, the fingerprint to
// compare, the steps that make the phone trust the authority, and the certificate behind a button.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runnerImport } from 'vite';

const root = join(import.meta.dirname, '..');

/** @typedef {import('../src/layout/locale_resolution').SupportedLocale} SupportedLocale */

/**
 * The page's texts, one group of the app's translation files.
 * @typedef {{ title: string, intro: string, download: string, fingerprint: string, android: string,
 *   android_1: string, android_2: string, ios: string, ios_1: string, ios_2: string, ios_3: string,
 *   open_app: string, keep_safe: string }} PageTexts
 */

/**
 * What the page tells: the authority's fingerprint and name as the phone lists it, where the app
 * is, and the certificate file's path.
 * @typedef {{ fingerprint: string, authorityName: string, appUrl: string, downloadPath: string }} Facts
 */

/** @param {string} text */
const escape = (text) =>
  text.replace(
    /[&<>"']/g,
    (character) =>
      /** @type {Record<string, string>} */ ({
        '&': '&amp;',
        '<': '&lt;',
        '>': '&gt;',
        '"': '&quot;',
        "'": '&#39;',
      })[character] ?? character,
  );

/** The text with `%s` replaced by markup, the rest escaped. */
const fill = (/** @type {string} */ text, /** @type {string} */ markup) =>
  text.split('%s').map(escape).join(markup);

/**
 * The tags of an Accept-Language header, most wanted first; those given q=0 are left out.
 * @param {string | undefined} header
 */
export function acceptedLanguages(header) {
  return (header ?? '')
    .split(',')
    .map((part, index) => {
      const [tag = '', ...parameters] = part.trim().split(';');
      const q = parameters.map((each) => /^\s*q=([\d.]+)\s*$/.exec(each)?.[1]).find(Boolean);
      return { tag: tag.trim(), weight: q === undefined ? 1 : Number(q), index };
    })
    .filter(({ tag, weight }) => tag && tag !== '*' && weight > 0)
    .sort((a, b) => b.weight - a.weight || a.index - b.index)
    .map(({ tag }) => tag);
}

/**
 * Makes the page for a request's Accept-Language, choosing the locale as the app does.
 * @param {Facts} facts
 */
export async function authorityPages(facts) {
  const { module } = await runnerImport(join(root, 'src/layout/locale_resolution.ts'), {
    configFile: false,
    root,
    logLevel: 'warn',
  });
  /** @type {typeof import('../src/layout/locale_resolution')} */
  const locales = module;
  /** @type {Map<SupportedLocale, string>} */
  const pages = new Map();
  for (const locale of locales.supportedLocales) {
    const file = join(root, 'src/assets/translations', `${locale}.json`);
    /** @type {PageTexts} */
    const texts = JSON.parse(readFileSync(file, 'utf8')).lan_download;
    pages.set(locale, page(locales.languageTags[locale], texts, facts));
  }
  /** @param {string | undefined} acceptLanguage */
  return (acceptLanguage) => {
    const locale =
      acceptedLanguages(acceptLanguage)
        .map((tag) => locales.matchLocale(tag))
        .find((each) => each !== undefined) ?? locales.fallbackLocale;
    return { language: locales.languageTags[locale], html: pages.get(locale) ?? '' };
  };
}

/**
 * @param {string} language
 * @param {PageTexts} t
 * @param {Facts} facts
 */
function page(language, t, { fingerprint, authorityName, appUrl, downloadPath }) {
  const app = `<a href="${escape(appUrl)}">${escape(appUrl)}</a>`;
  return `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(t.title)}</title>
<style>
  body { font: 16px/1.5 system-ui, sans-serif; margin: 0; padding: 24px 20px; color: #1b1f24;
    background: #fff; overflow-wrap: anywhere; }
  /* Korean breaks between words, not inside them. */
  :lang(ko) body { word-break: keep-all; }
  main { max-width: 34rem; margin: 0 auto; }
  h1 { font-size: 1.5rem; line-height: 1.3; }
  h2 { font-size: 1.1rem; margin-top: 1.75rem; }
  .button { display: inline-block; padding: 12px 24px; border-radius: 24px; background: #1083d2;
    color: #fff; font-weight: 600; text-decoration: none; }
  code { display: block; font-size: 0.8rem; word-break: break-all; background: #f1f3f5;
    padding: 8px 10px; border-radius: 6px; }
  li + li { margin-top: 0.5rem; }
  @media (prefers-color-scheme: dark) {
    body { color: #e6e8eb; background: #15181c; }
    code { background: #262a30; }
    a:not(.button) { color: #7cc4ff; }
  }
</style>
</head>
<body>
<main>
<h1>${escape(t.title)}</h1>
<p>${escape(t.intro)}</p>
<p><a class="button" href="${escape(downloadPath)}" download>${escape(t.download)}</a></p>
<p>${escape(t.fingerprint)}</p>
<code>${escape(fingerprint)}</code>
<h2>${escape(t.android)}</h2>
<ol><li>${escape(t.android_1)}</li><li>${escape(t.android_2)}</li></ol>
<h2>${escape(t.ios)}</h2>
<ol><li>${escape(t.ios_1)}</li><li>${escape(t.ios_2)}</li><li>${fill(t.ios_3, escape(authorityName))}</li></ol>
<p>${fill(t.open_app, app)}</p>
<p>${escape(t.keep_safe)}</p>
</main>
</body>
</html>
`;
}
