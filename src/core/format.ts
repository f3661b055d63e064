import { donneesDates, type DonneesDates, type Squelette } from '@/core/date-patterns';
import type { Langue } from '@/l10n/app-localizations';

export type { Langue };

/** No-break space: group separator and the spaces around the currency. */
export const nbsp = '\u00A0';
/** Left-to-right isolate and its closing mark: keep an amount LTR inside Arabic text. */
const _lri = '\u2066';
const _pdi = '\u2069';
/** Shown in place of a missing value. */
const manquant = '\u2014';

export function decimalSeparatorFor(langue: string): string {
  return langue === 'en' ? '.' : ',';
}

// toFixed rounds "-0.001" to "-0.00"; a value that rounds to zero is shown unsigned.
function fixe2(valeur: number): string {
  const texte = valeur.toFixed(2);
  return texte === '-0.00' ? '0.00' : texte;
}

/** At most two decimals, without trailing zeros. */
export function formatNombre(valeur: number | null | undefined, langue: Langue): string {
  if (valeur == null || !Number.isFinite(valeur)) return manquant;
  let texte = fixe2(valeur);
  if (texte.includes('.')) {
    texte = texte.replace(/0+$/, '').replace(/\.$/, '');
  }
  return texte.replace('.', decimalSeparatorFor(langue));
}

/** Exactly two decimals, as marks and averages are shown. */
export function formatMoyenne(valeur: number | null | undefined, langue: Langue): string {
  if (valeur == null || !Number.isFinite(valeur)) return manquant;
  return fixe2(valeur).replace('.', decimalSeparatorFor(langue));
}

/** A whole amount in CFA francs: "1 250 000 F CFA", every space a no-break one. */
export function formatMontant(montant: number, langue: Langue): string {
  if (!Number.isFinite(montant)) return manquant;
  // Francs have no subunit; a stray fraction is rounded rather than printed.
  const entier = Math.round(montant);
  const chiffres = Math.abs(entier).toFixed(0);
  let texte = entier < 0 ? '-' : '';
  for (let i = 0; i < chiffres.length; i++) {
    if (i > 0 && (chiffres.length - i) % 3 === 0) texte += nbsp;
    texte += chiffres[i];
  }
  texte += `${nbsp}F${nbsp}CFA`;
  return langue === 'ar' ? _lri + texte + _pdi : texte;
}

/** Numbers, codes and references read left to right in a line of either direction. */
export function isolerLtr(texte: string): string {
  return _lri + texte + _pdi;
}

/** A free text laid out by its own first letter inside a line of either direction. */
export function isolerAuto(texte: string): string {
  return `\u2068${texte}${_pdi}`;
}

const ZERO = '0'.charCodeAt(0);

/** Replaces Arabic-Indic and Extended Arabic-Indic digits with "0"–"9". */
export function toWesternDigits(texte: string): string {
  let sortie = '';
  // for…of walks code points, so a surrogate pair passes through whole.
  for (const c of texte) {
    const code = c.charCodeAt(0);
    if (code >= 0x0660 && code <= 0x0669) sortie += String.fromCharCode(ZERO + code - 0x0660);
    else if (code >= 0x06f0 && code <= 0x06f9) sortie += String.fromCharCode(ZERO + code - 0x06f0);
    else sortie += c;
  }
  return sortie;
}

function deux(n: number): string {
  return String(n).padStart(2, '0');
}

function estValide(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

/** "YYYY-MM-DD" from the date's local fields, as the service expects; never shifted to UTC. */
export function isoDate(date: Date): string {
  // Sending "NaN-NaN-NaN" to the service would be worse than failing here.
  if (!estValide(date)) throw new RangeError('isoDate: invalid date');
  return `${String(date.getFullYear()).padStart(4, '0')}-${deux(date.getMonth() + 1)}-${deux(date.getDate())}`;
}

type Champ = 'y' | 'd' | 'MMM' | 'MMMM' | 'E' | 'EEEE' | 'HH' | 'mm';
type Jeton = { champ: Champ } | { texte: string };

const CHAMPS: readonly string[] = ['y', 'd', 'MMM', 'MMMM', 'E', 'EEEE', 'HH', 'mm'];

function estLettre(c: string): boolean {
  return (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');
}

// Splits a CLDR pattern into fields (runs of one letter) and literal text.
function compiler(motif: string): Jeton[] {
  const jetons: Jeton[] = [];
  let i = 0;
  while (i < motif.length) {
    const c = motif.charAt(i);
    let j = i + 1;
    if (estLettre(c)) {
      while (motif.charAt(j) === c) j++;
      const champ = motif.slice(i, j);
      if (!CHAMPS.includes(champ))
        throw new Error(`unsupported date field "${champ}" in "${motif}"`);
      jetons.push({ champ: champ as Champ });
    } else {
      while (j < motif.length && !estLettre(motif.charAt(j))) j++;
      jetons.push({ texte: motif.slice(i, j) });
    }
    i = j;
  }
  return jetons;
}

interface LocaleDates {
  donnees: DonneesDates;
  motifs: Record<Squelette, Jeton[]>;
}

function preparer(donnees: DonneesDates): LocaleDates {
  const m = donnees.motifs;
  return {
    donnees,
    motifs: {
      yMMMd: compiler(m.yMMMd),
      MMMEd: compiler(m.MMMEd),
      MMMMEEEEd: compiler(m.MMMMEEEEd),
      MMMd: compiler(m.MMMd),
      E: compiler(m.E),
      Hm: compiler(m.Hm),
    },
  };
}

const locales: Record<Langue, LocaleDates> = {
  fr: preparer(donneesDates.fr),
  en: preparer(donneesDates.en),
  ar: preparer(donneesDates.ar),
};

function champ(date: Date, nom: Champ, d: DonneesDates): string {
  switch (nom) {
    case 'y':
      return String(date.getFullYear());
    case 'd':
      return String(date.getDate());
    case 'MMM':
      return d.moisCourts[date.getMonth()] ?? '';
    case 'MMMM':
      return d.moisLongs[date.getMonth()] ?? '';
    case 'E':
      return d.joursCourts[date.getDay()] ?? '';
    case 'EEEE':
      return d.joursLongs[date.getDay()] ?? '';
    case 'HH':
      return deux(date.getHours());
    case 'mm':
      return deux(date.getMinutes());
  }
}

// Digits come from getFullYear/getDate/…, so they are Western in every language.
function formater(date: Date, squelette: Squelette, langue: Langue): string {
  const { donnees, motifs } = locales[langue];
  let sortie = '';
  for (const jeton of motifs[squelette]) {
    sortie += 'champ' in jeton ? champ(date, jeton.champ, donnees) : jeton.texte;
  }
  return sortie;
}

function formaterOuManquant(
  date: Date | null | undefined,
  langue: Langue,
  ...squelettes: Squelette[]
): string {
  if (date == null || !estValide(date)) return manquant;
  return squelettes.map((s) => formater(date, s, langue)).join(' ');
}

/** "12 janv. 2025" / "Jan 12, 2025". */
export function formatDate(date: Date | null | undefined, langue: Langue): string {
  return formaterOuManquant(date, langue, 'yMMMd');
}

/** Date then 24-hour time: "12 janv. 2025 09:05". */
export function formatDateHeure(date: Date | null | undefined, langue: Langue): string {
  return formaterOuManquant(date, langue, 'yMMMd', 'Hm');
}

/** "dim. 12 janv." / "Sun, Jan 12". */
export function formatJourDate(date: Date | null | undefined, langue: Langue): string {
  return formaterOuManquant(date, langue, 'MMMEd');
}

/** "dimanche 12 janvier" / "Sunday, January 12". */
export function formatJourDateLong(date: Date | null | undefined, langue: Langue): string {
  return formaterOuManquant(date, langue, 'MMMMEEEEd');
}

/** "12 janv." / "Jan 12". */
export function formatDateCourte(date: Date, langue: Langue): string {
  return formaterOuManquant(date, langue, 'MMMd');
}

/** "dim." / "Sun". */
export function formatJourAbrege(date: Date, langue: Langue): string {
  return formaterOuManquant(date, langue, 'E');
}
