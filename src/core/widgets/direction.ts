// The text direction of free text, from its first letter. Hermes has no Unicode property escapes,
// so letters are looked up in a table of their own.
import { type ReactNode, useMemo } from 'react';
import type { TextStyle } from 'react-native';

import type { Langue } from '@/l10n';

/** The direction of a paragraph's content. */
export type DirectionTexte = 'ltr' | 'rtl';

// The code points of general category L (Unicode 17.0), as ranges in ascending order. Each entry
// is base 36: the gap since the end of the previous range, then ",length − 1" unless the range is
// a single code point. The test checks the table against the engine's own letter class and prints
// a fresh one when the engine knows a newer Unicode.
const tableDesLettres =
  '1t,p 6,p 1b a 4 5,m 1,u 1,cp 4,b e,4 7 1 3l,4 1,1 2,3 1 6 1,2 1 1,j 1,2a 1,3u 8,4l 1,11 2 ' +
  '6,14 1z,q 4,3 19,16 z,1 1,2q 1 f,1 7,1 a,2 2 g 1,t t,2g b o,w 9,1 4 5,l 4 9 3 n,o 7,a 5,n ' +
  '1,6 g,15 1m,1h 3 i 7,9 f,f 4,7 2,1 2,l 1,6 1 3,3 3 g d,1 1,2 e,1 a 8,5 4,1 2,l 1,6 1,1 1,1 ' +
  '1,1 v,3 1 j,2 g,8 1,2 1,l 1,6 1,1 1,4 3 i f,1 n b,7 2,1 2,l 1,6 1,1 1,4 3 u,1 1,2 f h 1,5 ' +
  '3,2 1,3 3,1 1 1,1 3,1 3,2 3,b m 1g,7 1,2 1,m 1,f 3 q,2 1,1 2,1 u 4,7 1,2 1,m 1,9 1,4 3 u,2 ' +
  '1,1 f,1 h,8 1,2 1,14 2 g 5,2 8,2 o,5 5,h 3,n 1,8 1 2,6 1m,1b 1,1 c,6 1m,1 1 1,4 1,n 1 1,9 ' +
  '1,1 9 2,4 1 l,3 w 1r,7 1,z r,4 37,16 k g,5 4,3 3 3,1 7,2 4,c c h,11 1 5 2,16 1,98 1,3 2,6 1 ' +
  '1,3 2,14 1,3 2,w 1,3 2,6 1 1,3 2,e 1,1k 1,3 2,1u 11,f g,2d 2,5 3,h7 2,g 1,p 5,22 6,7 7,h d,i ' +
  'e,h e,c 1,2 f,1f z 4 1v,2g 7,4 2,x 1 5,1x a,u 1d,t 2,4 b,17 4,p 1i,m 9,1g 2a 2l,1a h,7 1i,t ' +
  'd,1 a,17 q,z 15,2 a,z 2,a 5,16 2,2 15,3 1,5 1,1 3 5,5b 1s,7p 2,5 2,11 2,5 2,7 1 1 1 1,u 2,1g ' +
  '1,6 1 3,2 1,6 3,3 2,5 4,c 5,2 1,6 38 d g,c 2t 4 2,9 1 3,4 6 1 1 1,3 1,a 2,3 5,4 4 1g,1 ' +
  '22j,6c 6,3 3,1 c,11 1 5 2,1j 7 g,m 9,6 1,6 1,6 1,6 1,6 1,6 1,6 1,6 28 d1,1 16,4 5,1 4,2d 6,2 ' +
  '1,2h 1,3 5,16 1,2l h,v 1c,f e8,533 1s,h3g 1v,19 2,7g 3,f a,1 k,1a g,u 2,1x 1d,8 2,2u 2,29 ' +
  'k,g 1,2 1,3 1,m t,1f e,1d 1q,5 3 1,1 b,r a,m p,s 7,1a s g,4 1,9 a,4 1,14 n,2 1,7 k,m 3 3,1d ' +
  '1 3,1 2,4 2 1 o,2 2,a 7,2 c,5 2,5 2,5 9,6 1,6 1,16 1,d 6,36 t,8mb c,m 4,1c 6is,a5 2,2x 12,6 ' +
  'c,4 5 1,9 1,c 1,4 1 1,1 1,1 1,2z x,a2 i,1r 2,1h 14,b 38,4 1,3q 10,p 6,p b,2g 3,5 2,5 2,5 2,2 ' +
  'z,b 1,p 1,i 1,1 1,e 2,d y,3e at,s 3,1c 1b,v d,j 1,7 6,11 a,t 2,z 4,7 1c,4d i,z 4,z 4,13 8,1f ' +
  'c,a 1,e 1,6 1,1 1,a 1,e 1,6 1,1 3,1f c,8m 9,l a,7 o,5 1,15 1,8 1x,5 2 1,17 1,1 3 2,m a,m 9,u ' +
  '1t,i 1,1 a,l a,p 6,p 12,1j 6,1 1s f,3 1,2 1,s 16,s 3,s z,7 1,r r,1h a,l a,i d,h 32,20 1j,1e ' +
  'd,1e d,z 12,r 9,m 6y,15 6,1 g,5 1k,s a 8,l 16,h 1a,k r,m c,1g 1l,1 2 d,18 w,o q,z t 2 8,y 3 ' +
  'c,1b e,3 l 1 z,h 1,o j,1 1r,6 1 1,3 1,e 1,9 7,1a 12,7 2,1 2,l 1,6 1,1 1,4 3 i c,4 u,9 1 2 ' +
  '1,11 1 p 1 18,1g i,3 k,2 u,1b k,1 1 54,1a 15,3 10,1b k 1n,16 d 1z,q 11,6 55,17 38,1r v,7 2 ' +
  '2,7 1,1 1,n f 1 2m,7 2,12 g 1 s a,13 7 l b,19 j i,20 5j,w v,8 1,10 h 1d,t 34,6 1,1 1,11 l ' +
  'p,5 1,1 1,v e n,17 78,i f 1,c 1,x 3g 27,pl 6e,5f 218,2o f,tr h,5 p,32y 5,g6 5a1,t 1cy,fs 7,u ' +
  'h,26 h,t i,1b g,3 v,k 5,i c0,18 5v,1r w,o 2,o 18,22 5 1u,c 1s,1 1 e,1 c,5p1 15,v 2p,36 6pp,3 ' +
  '1,6 1,1 1,82 f t,2 2 e,3 8,az 1s4,2y 5,c 3,8 7,9 4me,2c 1,1y 1,1 2 2,1 2,3 1,b 1 1,6 1,1s ' +
  '1,3 2,7 1,6 1,r 1,3 1,4 1 3,6 1,9f 2,o 1,o 1,u 1,o 1,u 1,o 1,u 1,o 1,u 1,o 1,7 1f8,u 6,5 ' +
  '79,1p 42,18 a,6 g 8x,t i,17 dg,r 6c,t 2 5r,u 1,2 1,1 1,6 2,4 9,1 68,6 1,3 1,1 1,e 1,5g 1n,1v ' +
  '7 xg,3 1,q 1,1 1 2 1,9 1,3 1 1 6 4 1 1 1,2 1,1 1 2 1 1 1 1 1,1 1 2,3 1,6 1,3 1,3 1 1,9 1,g ' +
  '5,2 1,4 1,g 3es,wyn w,3dp 2,4gd 2,5rk f,h9 1wi,f1 15u,3t6 5,6jt';

/** Starts and ends (inclusive) of the letter ranges, interleaved. */
const bornesDesLettres: Uint32Array = (() => {
  const entrees = tableDesLettres.split(' ');
  const bornes = new Uint32Array(entrees.length * 2);
  let suivant = 0;
  entrees.forEach((entree, i) => {
    const [ecart = '0', etendue = '0'] = entree.split(',');
    const debut = suivant + parseInt(ecart, 36);
    const fin = debut + parseInt(etendue, 36);
    bornes[2 * i] = debut;
    bornes[2 * i + 1] = fin;
    suivant = fin + 1;
  });
  return bornes;
})();

/** Whether the code point is a letter (general category L). */
export function estLettre(codePoint: number): boolean {
  let bas = 0;
  let haut = bornesDesLettres.length / 2 - 1;
  while (bas <= haut) {
    const milieu = (bas + haut) >> 1;
    if (codePoint < bornesDesLettres[2 * milieu]!) haut = milieu - 1;
    else if (codePoint > bornesDesLettres[2 * milieu + 1]!) bas = milieu + 1;
    else return true;
  }
  return false;
}

// Hebrew, Arabic, Syriac, Thaana, N'Ko, Samaritan, Mandaic and the Hebrew and Arabic
// presentation forms. Right-to-left scripts outside the BMP are left out on purpose.
function estDroiteAGauche(codePoint: number): boolean {
  return (
    (codePoint >= 0x0590 && codePoint <= 0x08ff) ||
    (codePoint >= 0xfb1d && codePoint <= 0xfdff) ||
    (codePoint >= 0xfe70 && codePoint <= 0xfeff)
  );
}

/**
 * The direction of `texte` from its first letter; null when it has none, and the field then keeps
 * the direction of its surroundings. Digits, spaces, punctuation, marks and symbols never decide.
 */
export function directionDuContenu(texte: string): DirectionTexte | null {
  // `for…of` walks code points; an unpaired surrogate comes as a code point of its own.
  for (const caractere of texte) {
    const codePoint = caractere.codePointAt(0)!;
    if (estLettre(codePoint)) return estDroiteAGauche(codePoint) ? 'rtl' : 'ltr';
  }
  return null;
}

// Content direction is absolute: Arabic text aligns right even in a left-to-right screen.
const alignementSelon = { ltr: 'left', rtl: 'right' } as const;

/** The text style that makes a field follow `direction`; empty when there is none. */
export function styleDeDirection(direction: DirectionTexte | null): TextStyle {
  if (direction === null) return {};
  return { writingDirection: direction, textAlign: alignementSelon[direction] };
}

export interface DirectionSelonContenuProps {
  /** The field's current text. */
  readonly value: string;
  /** The field, given the direction of its text and the matching style. */
  readonly builder: (direction: DirectionTexte | null, style: TextStyle) => ReactNode;
}

/**
 * Rebuilds a free-text field with the direction of its text at every change, so that it flips
 * as soon as the first letter is typed, changed or deleted.
 */
export function DirectionSelonContenu({ value, builder }: DirectionSelonContenuProps) {
  const direction = useMemo(() => directionDuContenu(value), [value]);
  return builder(direction, styleDeDirection(direction));
}

/** The keyboard languages of free-text fields: Arabic then French in Arabic, else none. */
export function languesClavier(langue: Langue): readonly string[] | null {
  return langue === 'ar' ? languesClavierArabe : null;
}

const languesClavierArabe: readonly string[] = Object.freeze(['ar', 'fr']);
