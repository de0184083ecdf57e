/*
 * Checks which language the certificate page takes from an Accept-Language header and what its
 * HTML holds. The header parser is tested alone first; the page cases then run it together with
 * the app's locale matching and translation files, so rewording the download button there fails a
 * case here.
 */
import { describe, expect, it } from 'vitest';
import { acceptedLanguages, authorityPages } from './authority_page.mjs';

const facts = {
  fingerprint: 'AB:CD:EF',
  authorityName: 'Orvane LAN authority on vm <2026-03-01>',
  appUrl: 'https://vm.local:4173',
  downloadPath: '/orvane-ca.crt',
};

describe('acceptedLanguages', () => {
  // `ko-KR` has no q and so weighs 1; `ja` and `en` tie at 0.9 and stay in header order, ahead of
  // `fr` at 0.5.
  it('orders by weight, keeps the header order among equals, and drops q=0 and *', () => {
    expect(acceptedLanguages('fr;q=0.5, ko-KR, *, de;q=0, ja;q=0.9, en;q=0.9')).toEqual([
      'ko-KR',
      'ja',
      'en',
      'fr',
    ]);
    expect(acceptedLanguages(undefined)).toEqual([]);
  });
});

describe('authorityPages', () => {
  // When no tag matches, or there is no header, the fallback locale answers.
  it.each([
    ['ja,en;q=0.8', 'ja', '証明書をダウンロード'],
    ['ko-KR,ko;q=0.9', 'ko', '인증서 다운로드'],
    ['zh-Hant-HK', 'zh-TW', '下載憑證'],
    // Simplified Chinese is not ours: the next language the phone takes.
    ['zh-CN,ja;q=0.5', 'ja', '証明書をダウンロード'],
    ['fr-FR,de;q=0.7', 'en', 'Download the certificate'],
    [undefined, 'en', 'Download the certificate'],
  ])('answers %s in %s', async (header, language, button) => {
    const { language: chosen, html } = (await authorityPages(facts))(header);
    expect(chosen).toBe(language);
    expect(html).toContain(`<html lang="${language}">`);
    expect(html).toContain(`<a class="button" href="/orvane-ca.crt" download>${button}</a>`);
    expect(html).toContain('<code>AB:CD:EF</code>');
    // The authority's name goes into the iOS step as text, never as markup.
    expect(html).toContain('Orvane LAN authority on vm &lt;2026-03-01&gt;');
    expect(html).toContain('<a href="https://vm.local:4173">https://vm.local:4173</a>');
  });
});
