// Plural and select choices of the messages. Hermes has no Intl.PluralRules, so the CLDR rules
// come from make-plural as plain functions.
import { ar, en, fr } from 'make-plural';

import type { Langue } from './app-localizations';

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The forms of a plural message; a category without a form takes `other`. */
export interface PluralForms {
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

const rules: Readonly<Record<Langue, (n: number) => PluralCategory>> = {
  fr: (n) => fr(n),
  en: (n) => en(n),
  ar: (n) => ar(n),
};

/**
 * The CLDR cardinal category of `n`: French "one" covers 0 and 1 (and 1.5), English 0 is
 * "other", Arabic has all six categories (3–10 → few and 11–99 → many, both modulo 100).
 */
export function pluralCategory(langue: Langue, n: number): PluralCategory {
  return rules[langue](Math.abs(n));
}

/**
 * The form of `n`. As in ICU/Intl message plurals, a `zero` form is used for exactly 0, a
 * `one` form for exactly 1 and a `two` form for exactly 2, whatever the language's rule says
 * (so a French or English `zero` form is reachable); any other count takes the form of its
 * category, and `other` when that form is not given. A French count of 0 without a `zero`
 * form therefore takes the `one` form.
 */
export function plural(langue: Langue, n: number, forms: PluralForms): string {
  if (n === 0 && forms.zero !== undefined) return forms.zero;
  if (n === 1 && forms.one !== undefined) return forms.one;
  if (n === 2 && forms.two !== undefined) return forms.two;
  return forms[pluralCategory(langue, n)] ?? forms.other;
}

/**
 * The case of `code` among `cases`, compared exactly; any code with no case of its own (the
 * empty text, another letter case, an inherited name such as "toString") gets `other`.
 */
export function select(
  code: string,
  cases: Readonly<Record<string, string>>,
  other: string,
): string {
  return Object.prototype.hasOwnProperty.call(cases, code) ? (cases[code] ?? other) : other;
}
