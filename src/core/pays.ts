import type { AppLocalizations } from '@/l10n/app-localizations';

/** Offset from an ASCII capital to its regional indicator symbol ("A" → U+1F1E6). */
const decalageIndicateurRegional = 127397;

/** A country whose phone numbers can serve as sign-in identifiers. */
export class PaysTelephone {
  constructor(
    /** ISO 3166 alpha-2. */
    readonly code: string,
    /** International dialling code, without "+". */
    readonly indicatif: string,
    /** Length of the national number. */
    readonly chiffres: number,
    /** A national number shown as a hint on the sign-in screen. */
    readonly exemple: string,
  ) {
    Object.freeze(this);
  }

  /** "+225" isolated left to right, so the plus stays before the code inside Arabic text. */
  get indicatifAffiche(): string {
    return `\u2066+${this.indicatif}\u2069`;
  }

  /** The flag emoji: each letter of the code as its regional indicator symbol. */
  get drapeau(): string {
    let drapeau = '';
    for (const lettre of this.code) {
      drapeau += String.fromCodePoint(lettre.charCodeAt(0) + decalageIndicateurRegional);
    }
    return drapeau;
  }
}

const coteDIvoire = new PaysTelephone('CI', '225', 10, '0701020304');

/** In the order of the country sheet; the first is the default. */
export const paysSupportes: readonly PaysTelephone[] = Object.freeze([
  coteDIvoire,
  new PaysTelephone('SN', '221', 9, '771234567'),
  new PaysTelephone('ML', '223', 8, '76123456'),
  new PaysTelephone('BF', '226', 8, '70123456'),
  new PaysTelephone('NE', '227', 8, '90123456'),
  new PaysTelephone('BJ', '229', 10, '0190123456'),
  new PaysTelephone('TG', '228', 8, '90123456'),
]);

interface NomsPays {
  readonly fr: string;
  readonly en: string;
  readonly ar: string;
}

const nomsCoteDIvoire: NomsPays = { fr: "Côte d'Ivoire", en: "Côte d'Ivoire", ar: 'كوت ديفوار' };

const nomsParCode: ReadonlyMap<string, NomsPays> = new Map([
  ['CI', nomsCoteDIvoire],
  ['SN', { fr: 'Sénégal', en: 'Senegal', ar: 'السنغال' }],
  ['ML', { fr: 'Mali', en: 'Mali', ar: 'مالي' }],
  ['BF', { fr: 'Burkina Faso', en: 'Burkina Faso', ar: 'بوركينا فاسو' }],
  ['NE', { fr: 'Niger', en: 'Niger', ar: 'النيجر' }],
  ['BJ', { fr: 'Bénin', en: 'Benin', ar: 'بنين' }],
  ['TG', { fr: 'Togo', en: 'Togo', ar: 'توغو' }],
]);

/** The supported country of that code; Côte d'Ivoire for any other code or none. */
export function paysDe(code: string | null | undefined): PaysTelephone {
  return paysSupportes.find((pays) => pays.code === code) ?? coteDIvoire;
}

/** Exact and case-sensitive: "ci" is not a country code here. */
export function estCodePays(code: string | null | undefined): boolean {
  return paysSupportes.some((pays) => pays.code === code);
}

// Digits of the three scripts a phone keyboard may produce, and the usual separators.
const formeTelephone = /^[0-9\u0660-\u0669\u06F0-\u06F9+\s.\-()]*$/;

/** Whether a sign-in identifier looks like a phone number (the empty text does). */
export function ressembleATelephone(texte: string): boolean {
  return formeTelephone.test(texte);
}

/** The country's name in the language of `l10n`; an unknown code names Côte d'Ivoire. */
export function nomPays(
  l10n: Pick<AppLocalizations, 'localeName'>,
  code: string | null | undefined,
): string {
  const noms = nomsParCode.get(code ?? '') ?? nomsCoteDIvoire;
  switch (l10n.localeName) {
    case 'fr':
      return noms.fr;
    case 'en':
      return noms.en;
    default:
      return noms.ar;
  }
}
