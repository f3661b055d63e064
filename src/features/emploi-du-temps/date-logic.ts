// Week, lesson-log and school-calendar arithmetic shared by the timetable views of both
// workspaces. Pure: "today" is always an argument, and no function changes its arguments.
//
// Days are counted by calendar fields (year, month, day), never by adding or dividing
// milliseconds: a day across a daylight-saving change is 23 or 25 hours long, and in some zones
// the change happens at midnight itself, so a local midnight may not even exist.

import {
  comparerEvenements,
  EvenementRef,
  type EntreeCahier,
  type Devoir,
  type EvenementCalendrier,
  type Seance,
  type Semaine,
} from '@/core/models/emploi-du-temps';
import { numeroJour } from '@/core/models/json';
import { type Langue, type Matiere } from '@/core/models/models';

/** A weekday: 1 (Monday) to 7 (Sunday). */
export type JourSemaine = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** How far a due date is from today. */
export enum EcheanceDevoir {
  passee = 'passee',
  aujourdhui = 'aujourdhui',
  demain = 'demain',
  plusTard = 'plusTard',
}

/** A day of the lesson log and its entries. */
export interface JourCahier {
  readonly date: Date;
  readonly entrees: readonly EntreeCahier[];
}

/** The homework due on one day. */
export interface DevoirsDuJour {
  readonly devoirs: readonly Devoir[];
  readonly pourLe: Date;
}

/** The school-calendar events that begin in one month (`mois`: its first day). */
export interface EvenementsDuMois {
  readonly evenements: readonly EvenementCalendrier[];
  readonly mois: Date;
}

/** A week's sessions by weekday; a weekday without sessions has no entry. */
export type SeancesParJour = ReadonlyMap<JourSemaine, readonly Seance[]>;

// ---------------------------------------------------------------------------------------------
// Days and weeks

/** The day `n` days after the calendar day of `date`, at its local midnight. */
function ajouterJours(date: Date, n: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + n);
}

function jourCalendaire(date: Date): Date {
  return ajouterJours(date, 0);
}

function jourSemaineDe(date: Date): JourSemaine {
  // getDay() counts from Sunday (0).
  return (((date.getDay() + 6) % 7) + 1) as JourSemaine;
}

/** Code unit by code unit, no locale collation: the same order on every device. */
function comparerTextes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Both set, on the same calendar day. */
export function memeJour(a: Date | null | undefined, b: Date | null | undefined): boolean {
  return a != null && b != null && numeroJour(a) === numeroJour(b);
}

/** The Monday of the date's week. */
export function lundiDe(date: Date): Date {
  return ajouterJours(date, 1 - jourSemaineDe(date));
}

/** The day numbered `jour` of the week that contains `semaine`. */
export function dateDuJour(semaine: Date, jour: JourSemaine): Date {
  return ajouterJours(lundiDe(semaine), jour - 1);
}

export function semaineSuivante(date: Date): Date {
  return ajouterJours(lundiDe(date), 7);
}

export function semainePrecedente(date: Date): Date {
  return ajouterJours(lundiDe(date), -7);
}

/** Calendar days from `a` to `b`, negative when `b` is earlier; times of day are ignored. */
export function ecartJours(a: Date, b: Date): number {
  const utcA = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const utcB = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return (utcB - utcA) / 86_400_000;
}

export function echeance(pourLe: Date, aujourdhui: Date): EcheanceDevoir {
  const n = ecartJours(aujourdhui, pourLe);
  if (n < 0) return EcheanceDevoir.passee;
  if (n === 0) return EcheanceDevoir.aujourdhui;
  if (n === 1) return EcheanceDevoir.demain;
  return EcheanceDevoir.plusTard;
}

// ---------------------------------------------------------------------------------------------
// Times of day and the week grouping

const heureText = /^(\d{1,2}):(\d{2})/;

/** Minutes since midnight of a HH:MM text (anything may follow); 1440 when unreadable. */
function minutesDe(heure: string | null | undefined): number {
  const match = heureText.exec((heure ?? '').trim());
  if (match === null) return 1440; // after every real time of day
  return Number(match[1]) * 60 + Number(match[2]);
}

/** Negative, zero or positive as the time of day `a` is before, equal to or after `b`. */
export function comparerHeures(a: string | null | undefined, b: string | null | undefined): number {
  return minutesDe(a) - minutesDe(b);
}

/** A new list of the sessions, by start time. */
export function trierSeances(seances: readonly Seance[]): Seance[] {
  return [...seances].sort((a, b) => comparerHeures(a.heureDebut, b.heureDebut));
}

/** The week's dated sessions by the weekday of their date, each day by start time. */
export function seancesParJour(semaine: Pick<Semaine, 'seances'>): SeancesParJour {
  const parJour = new Map<JourSemaine, Seance[]>();
  for (const seance of semaine.seances) {
    if (seance.date === null) continue;
    const jour = jourSemaineDe(seance.date);
    const liste = parJour.get(jour);
    if (liste === undefined) parJour.set(jour, [seance]);
    else liste.push(seance);
  }
  for (const [jour, liste] of parJour) parJour.set(jour, trierSeances(liste));
  return parJour;
}

/** Monday to Saturday, and Sunday when it has sessions. */
export function joursAffiches(parJour: SeancesParJour): JourSemaine[] {
  const jours: JourSemaine[] = [1, 2, 3, 4, 5, 6];
  if ((parJour.get(7)?.length ?? 0) > 0) jours.push(7);
  return jours;
}

/**
 * Today in the current week when it is shown; else the first shown day with sessions (cancelled
 * ones count); else the first shown day.
 */
export function jourParDefaut(
  aujourdhui: Date,
  jours: readonly JourSemaine[],
  lundi: Date,
  parJour: SeancesParJour,
): JourSemaine {
  const jourAujourdhui = jourSemaineDe(aujourdhui);
  if (memeJour(lundiDe(aujourdhui), lundi) && jours.includes(jourAujourdhui)) {
    return jourAujourdhui;
  }
  const avecSeances = jours.find((jour) => (parJour.get(jour)?.length ?? 0) > 0);
  return avecSeances ?? jours[0] ?? 1;
}

// ---------------------------------------------------------------------------------------------
// Lesson log and homework

interface Groupe<T> {
  /** The calendar day, at its local midnight. */
  readonly jour: Date;
  readonly items: T[];
}

/** Groups items by the calendar day of their date, in the order met; undated ones left out. */
function grouperParJour<T>(items: readonly T[], dateDe: (item: T) => Date | null): Groupe<T>[] {
  const groupes = new Map<number, Groupe<T>>();
  for (const item of items) {
    const date = dateDe(item);
    if (date === null) continue;
    const cle = numeroJour(date);
    const groupe = groupes.get(cle);
    if (groupe === undefined) groupes.set(cle, { jour: jourCalendaire(date), items: [item] });
    else groupe.items.push(item);
  }
  return [...groupes.values()];
}

/**
 * The lesson-log entries by day, newest day first; within a day by start time (entries without
 * one last), then by subject name.
 */
export function cahierParDate(entrees: readonly EntreeCahier[], langue: Langue): JourCahier[] {
  return grouperParJour(entrees, (e) => e.date)
    .sort((a, b) => numeroJour(b.jour) - numeroJour(a.jour))
    .map(({ jour, items }) => ({
      date: jour,
      entrees: items.sort(
        (a, b) =>
          comparerHeures(a.heureDebut, b.heureDebut) ||
          comparerTextes(a.matiere.libelleLocalise(langue), b.matiere.libelleLocalise(langue)),
      ),
    }));
}

/** The distinct subjects of the entries (the first met for each id), by name. */
export function matieresDuCahier(entrees: readonly EntreeCahier[], langue: Langue): Matiere[] {
  const parId = new Map<string, Matiere>();
  for (const entree of entrees) {
    if (!parId.has(entree.matiere.id)) parId.set(entree.matiere.id, entree.matiere);
  }
  return [...parId.values()].sort((a, b) =>
    comparerTextes(a.libelleLocalise(langue), b.libelleLocalise(langue)),
  );
}

/**
 * The homework by due day, earliest first (past days kept: callers filter with `echeance`);
 * within a day by subject name. Homework without a due day is left out.
 */
export function devoirsParDate(devoirs: readonly Devoir[], langue: Langue): DevoirsDuJour[] {
  return grouperParJour(devoirs, (d) => d.pourLe)
    .sort((a, b) => numeroJour(a.jour) - numeroJour(b.jour))
    .map(({ jour, items }) => ({
      devoirs: items.sort((a, b) =>
        comparerTextes(a.matiere.libelleLocalise(langue), b.matiere.libelleLocalise(langue)),
      ),
      pourLe: jour,
    }));
}

// ---------------------------------------------------------------------------------------------
// School calendar

/** The events that cover the day, in calendar order. */
export function evenementsDuJour(
  evenements: readonly EvenementCalendrier[],
  jour: Date,
): EvenementCalendrier[] {
  return evenements.filter((e) => e.couvre(jour)).sort(comparerEvenements);
}

function evenementSansCours(
  evenements: readonly EvenementCalendrier[],
  jour: Date,
): EvenementRef | null {
  return evenementsDuJour(evenements, jour).find((e) => e.sansCours)?.ref ?? null;
}

/**
 * The event that suspends classes on a day, given that day's sessions and the week's events.
 * A day with a session that still takes place in some form (planned, cancelled, moved or
 * replaced) has classes whatever the calendar says; a day whose sessions are all suspended
 * always has an event, the unnamed one at worst.
 */
export function sansCoursDuJour(
  seances: readonly Seance[],
  evenements: readonly EvenementCalendrier[],
  jour: Date,
): EvenementRef | null {
  if (seances.length === 0) return evenementSansCours(evenements, jour);
  if (!seances.every((s) => s.sansCours)) return null;
  return (
    seances.find((s) => s.evenement !== null)?.evenement ??
    evenementSansCours(evenements, jour) ??
    EvenementRef.inconnu
  );
}

/** The events by the month in which they begin, months ascending, calendar order within. */
export function evenementsParMois(evenements: readonly EvenementCalendrier[]): EvenementsDuMois[] {
  const mois: EvenementsDuMois[] = [];
  let courant: { cle: number; evenements: EvenementCalendrier[] } | null = null;
  for (const evenement of [...evenements].sort(comparerEvenements)) {
    const cle = evenement.du.getFullYear() * 12 + evenement.du.getMonth();
    if (courant === null || courant.cle !== cle) {
      courant = { cle, evenements: [] };
      mois.push({
        evenements: courant.evenements,
        mois: new Date(evenement.du.getFullYear(), evenement.du.getMonth(), 1),
      });
    }
    courant.evenements.push(evenement);
  }
  return mois;
}

/** The events not over yet (one ending today still counts), in calendar order. */
export function evenementsAVenir(
  evenements: readonly EvenementCalendrier[],
  aujourdhui: Date,
): EvenementCalendrier[] {
  const jour = numeroJour(aujourdhui);
  return evenements.filter((e) => numeroJour(e.au) >= jour).sort(comparerEvenements);
}
