// Readers of request bodies and queries: every value arrives as unknown and is
// checked before it touches the data.
import { estDateIso, estHeure } from './dates';
import { requeteInvalide } from './http';
import { estObjet } from './json';

/**
 * Returns the same object, only narrowed: its fields are still unknown and have to go through the
 * readers below.
 */
export function objet(value: unknown, quoi = 'Le corps de la requête'): Record<string, unknown> {
  if (!estObjet(value)) throw requeteInvalide(`${quoi} doit être un objet JSON.`);
  return value;
}

/**
 * Trims first, then checks: with max 3, "  abc " is accepted and returned as "abc". The option
 * vide lets an empty text through, but the field must still be present as a string.
 */
export function texte(
  source: Record<string, unknown>,
  cle: string,
  options: { max?: number; vide?: boolean } = {},
): string {
  const value = source[cle];
  if (typeof value !== 'string')
    throw requeteInvalide(`Le champ « ${cle} » est obligatoire.`, 'CHAMP_MANQUANT');
  const net = value.trim();
  if (!options.vide && net === '')
    throw requeteInvalide(`Le champ « ${cle} » ne peut pas être vide.`, 'CHAMP_VIDE');
  if (options.max !== undefined && net.length > options.max) {
    throw requeteInvalide(
      `Le champ « ${cle} » dépasse ${options.max} caractères.`,
      'CHAMP_TROP_LONG',
    );
  }
  return net;
}

/**
 * Absent, null and blank all give null, so callers have one case for "nothing given". A value of
 * another type is refused, not ignored.
 */
export function texteOptionnel(source: Record<string, unknown>, cle: string): string | null {
  const value = source[cle];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw requeteInvalide(`Le champ « ${cle} » doit être un texte.`);
  return value.trim() === '' ? null : value.trim();
}

/**
 * Returned exactly as sent; there is no trimming as in texte.
 */
export function date(source: Record<string, unknown>, cle: string): string {
  const value = source[cle];
  if (typeof value !== 'string' || !estDateIso(value)) {
    throw requeteInvalide(`Le champ « ${cle} » doit être une date AAAA-MM-JJ.`, 'DATE_INVALIDE');
  }
  return value;
}

/**
 * An empty string does not count as absent here: it goes to the time check like any other text.
 */
export function heureOptionnelle(source: Record<string, unknown>, cle: string): string | null {
  const value = source[cle];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || !estHeure(value)) {
    throw requeteInvalide(`Le champ « ${cle} » doit être une heure HH:MM.`, 'HEURE_INVALIDE');
  }
  return value;
}

export function nombre(source: Record<string, unknown>, cle: string): number {
  const value = source[cle];
  // No conversion takes place, so "12" in quotes is refused. The finite test matters even for
  // parsed JSON, where a number such as 1e999 becomes Infinity.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw requeteInvalide(`Le champ « ${cle} » doit être un nombre.`, 'NOMBRE_INVALIDE');
  }
  return value;
}

/**
 * The default replaces only an absent field; null is refused even when there is a default. Without
 * a default the field is required.
 */
export function booleen(
  source: Record<string, unknown>,
  cle: string,
  parDefaut?: boolean,
): boolean {
  const value = source[cle];
  if (value === undefined && parDefaut !== undefined) return parDefaut;
  if (typeof value !== 'boolean')
    throw requeteInvalide(`Le champ « ${cle} » doit être un booléen.`);
  return value;
}

/**
 * Only the list itself is checked. Its items stay unknown and are for the caller to check one by
 * one.
 */
export function liste(source: Record<string, unknown>, cle: string): unknown[] {
  const value = source[cle];
  if (!Array.isArray(value)) throw requeteInvalide(`Le champ « ${cle} » doit être une liste.`);
  return value as unknown[];
}

/** A query parameter that must be present. */
export function parametre(query: URLSearchParams, cle: string): string {
  const value = query.get(cle);
  // A parameter present but blank, as in "?date=", counts as missing. Otherwise the value is
  // returned untrimmed, and the first one wins when the name is repeated.
  if (value === null || value.trim() === '') {
    throw requeteInvalide(`Le paramètre « ${cle} » est obligatoire.`, 'PARAMETRE_MANQUANT');
  }
  return value;
}

export function parametreDate(query: URLSearchParams, cle: string): string {
  const value = parametre(query, cle);
  if (!estDateIso(value))
    throw requeteInvalide(
      `Le paramètre « ${cle} » doit être une date AAAA-MM-JJ.`,
      'DATE_INVALIDE',
    );
  return value;
}

/**
 * Optional means that the name may be left out: "?date=" with nothing after it is still refused by
 * parametre.
 */
export function parametreDateOptionnel(query: URLSearchParams, cle: string): string | null {
  return query.get(cle) === null ? null : parametreDate(query, cle);
}

export function parametreHeure(query: URLSearchParams, cle: string): string {
  const value = parametre(query, cle);
  if (!estHeure(value))
    throw requeteInvalide(`Le paramètre « ${cle} » doit être une heure HH:MM.`, 'HEURE_INVALIDE');
  return value;
}

/**
 * The default is returned without being checked against the bounds, so callers must pass one that
 * makes sense.
 */
export function parametreEntier(
  query: URLSearchParams,
  cle: string,
  parDefaut: number,
  min: number,
  max: number,
): number {
  const value = query.get(cle);
  if (value === null) return parDefaut;
  // The pattern runs before the conversion because Number would turn an empty text into 0 and
  // accept "1e3" or "1.5". Signs are refused too, while leading zeros pass: "007" gives 7.
  if (!/^\d+$/.test(value) || Number(value) < min || Number(value) > max) {
    throw requeteInvalide(`Le paramètre « ${cle} » doit être un entier de ${min} à ${max}.`);
  }
  return Number(value);
}
