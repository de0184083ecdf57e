/** Looks up a translation key in the active language; `%s` placeholders take the given values. */
export type Translate = (key: string, ...values: (string | number)[]) => string;
