// The one reader of typed decimal numbers of the teacher workspace: grades against a scale, and
// the positive sizes of the assessment form. Accepts ",", "." and the Arabic decimal separator,
// Western and Arabic-Indic digits, and spaces anywhere.
import { toWesternDigits } from '@/core/format';

export enum NoteError {
  /** Not a number. */
  invalid = 'invalid',
  /** Below 0 or above the scale. */
  outOfRange = 'outOfRange',
  /** More than two digits after the decimal point. */
  tooManyDecimals = 'tooManyDecimals',
}

/** A typed grade read: a value, an error, or neither (nothing typed). */
export interface NoteParseResult {
  readonly valeur: number | null;
  readonly error: NoteError | null;
}

function resultat(valeur: number | null, error: NoteError | null): NoteParseResult {
  return Object.freeze({ valeur, error });
}

export const noteVide: NoteParseResult = resultat(null, null);
const noteInvalide = resultat(null, NoteError.invalid);
const noteHorsBareme = resultat(null, NoteError.outOfRange);
const noteTropDeDecimales = resultat(null, NoteError.tooManyDecimals);

// Digits with an optional point; "12." and ".5" are accepted, a sign never.
const nombre = /^(\d+(\.\d*)?|\.\d+)$/;

/** Reads `text` as a grade from 0 to `bareme` (positive infinity accepts any size). */
export function parseNote(text: string, bareme: number): NoteParseResult {
  const normalise = toWesternDigits(text)
    .replace(/\s/g, '')
    .replace(/,/g, '.')
    .replace(/\u066B/g, '.');
  if (normalise === '') return noteVide;
  if (!nombre.test(normalise)) return noteInvalide;
  const point = normalise.indexOf('.');
  // Before the range: 25.555 on 20 is a decimals fault first.
  if (point >= 0 && normalise.length - point - 1 > 2) return noteTropDeDecimales;
  const valeur = Number.parseFloat(normalise);
  if (!(valeur >= 0) || valeur > bareme) return noteHorsBareme;
  return resultat(valeur, null);
}

/** The characters a grade or size field lets through: digits of both scripts and separators. */
export function filtrerSaisieNombre(text: string, max?: number): string {
  let sortie = '';
  let compte = 0;
  for (const c of text) {
    const code = c.charCodeAt(0);
    const accepte =
      (code >= 0x30 && code <= 0x39) ||
      (code >= 0x0660 && code <= 0x0669) ||
      c === '.' ||
      c === ',' ||
      c === '\u066B';
    if (!accepte) continue;
    if (max !== undefined && compte >= max) break;
    sortie += c;
    compte += 1;
  }
  return sortie;
}
