/*
 * Gives tests the app's own wording: one language's JSON file is read and parsed once, and the
 * returned function looks keys up in that copy.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type Language = 'en' | 'ja' | 'ko' | 'zh_TW';

interface Texts {
  readonly [key: string]: string | Texts;
}

/** The app's texts in `language`, looked up by dotted key as the app does ("settings.sound"). */
export function translations(language: Language): (key: string) => string {
  const file = join(import.meta.dirname, '..', '..', 'src', 'assets', 'translations');
  const texts = JSON.parse(readFileSync(join(file, `${language}.json`), 'utf8')) as Texts;
  return (key) => {
    // "settings.sound" steps into `settings`, then `sound`. A missing part yields undefined, which
    // later parts carry on to the throw; a key that ends on a group throws too.
    const text = key
      .split('.')
      .reduce<Texts | string | undefined>(
        (node, part) => (typeof node === 'object' ? node[part] : undefined),
        texts,
      );
    if (typeof text !== 'string') throw new Error(`No text "${key}" in ${language}`);
    return text;
  };
}
