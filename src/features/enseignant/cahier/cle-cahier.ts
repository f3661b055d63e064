// What a lesson-log page is about: a class subject, a day, optional hours and, to edit one, the
// id of an existing entry. It travels in the query of the entry form's route and keys the query
// of a lesson's entries.
import { isoDate } from '@/core/format';
import type { EntreeCahier, Seance } from '@/core/models/emploi-du-temps';
import { asDateOrNull } from '@/core/models/json';
import { memeJour } from '@/features/emploi-du-temps/date-logic';

import type { RouteQuery } from '../creneau-appel';
import type { CleEntreesSeance } from '../enseignant-queries';
import { Heure, memesHeures } from '../heure';

export const SAISIE_CAHIER = '/enseignant/cahier/saisie';

interface CleCahierFields {
  readonly classeMatiereId?: string | null;
  readonly date?: Date | null;
  readonly heureDebut?: Heure | null;
  readonly heureFin?: Heure | null;
  readonly entreeId?: string | null;
}

function premier(value: string | readonly string[] | undefined): string | undefined {
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : value[0];
}

function nonVide(value: string | null | undefined): string | null {
  return value === null || value === undefined || value === '' ? null : value;
}

function jourCalendaire(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export class CleCahier {
  readonly classeMatiereId: string | null;
  /** The calendar day, at local midnight. */
  readonly date: Date | null;
  readonly heureDebut: Heure | null;
  readonly heureFin: Heure | null;
  readonly entreeId: string | null;

  static readonly vide = new CleCahier({});

  constructor(fields: CleCahierFields) {
    this.classeMatiereId = nonVide(fields.classeMatiereId);
    this.date = fields.date == null ? null : jourCalendaire(fields.date);
    this.heureDebut = fields.heureDebut ?? null;
    this.heureFin = fields.heureFin ?? null;
    this.entreeId = nonVide(fields.entreeId);
    Object.freeze(this);
  }

  /** The key of a timetable lesson: its class subject, day and hours. */
  static seance(seance: Seance): CleCahier {
    return new CleCahier({
      classeMatiereId: seance.classeMatiereId,
      date: seance.date,
      heureDebut: Heure.tryParse(seance.heureDebut),
      heureFin: Heure.tryParse(seance.heureFin),
    });
  }

  /** The key of an existing entry: its class subject, day and id, no hours. */
  static entree(entree: EntreeCahier): CleCahier {
    return new CleCahier({
      classeMatiereId: entree.classeMatiereId,
      date: entree.date,
      entreeId: entree.id,
    });
  }

  /** The route query: each set field, in this order. */
  get query(): Record<string, string> {
    const query: Record<string, string> = {};
    if (this.classeMatiereId !== null) query.classeMatiereId = this.classeMatiereId;
    if (this.date !== null) query.date = isoDate(this.date);
    if (this.heureDebut !== null) query.heureDebut = this.heureDebut.hhmm;
    if (this.heureFin !== null) query.heureFin = this.heureFin.hhmm;
    if (this.entreeId !== null) query.entreeId = this.entreeId;
    return query;
  }

  static fromQuery(query: RouteQuery): CleCahier {
    return new CleCahier({
      classeMatiereId: premier(query.classeMatiereId),
      date: asDateOrNull(premier(query.date)),
      heureDebut: Heure.tryParse(premier(query.heureDebut)),
      heureFin: Heure.tryParse(premier(query.heureFin)),
      entreeId: premier(query.entreeId),
    });
  }

  /** The key of the lesson's entries query, when the class subject and the day are both set. */
  get cleEntrees(): CleEntreesSeance | null {
    if (this.classeMatiereId === null || this.date === null) return null;
    return { classeMatiereId: this.classeMatiereId, date: isoDate(this.date) };
  }

  equals(other: CleCahier | null | undefined): boolean {
    if (other === null || other === undefined) return false;
    const memeDate = this.date === null ? other.date === null : memeJour(this.date, other.date);
    return (
      this.classeMatiereId === other.classeMatiereId &&
      memeDate &&
      memesHeures(this.heureDebut, other.heureDebut) &&
      memesHeures(this.heureFin, other.heureFin) &&
      this.entreeId === other.entreeId
    );
  }

  /** Equal keys hash alike: the day counts, not the time of day. */
  get hashCode(): string {
    return JSON.stringify([
      this.classeMatiereId,
      this.date === null ? null : isoDate(this.date),
      this.heureDebut?.minutes ?? null,
      this.heureFin?.minutes ?? null,
      this.entreeId,
    ]);
  }
}

/** The form's location for a key: the path and the key's query, encoded. */
export function lienCahier(cle: CleCahier): string {
  const query = Object.entries(cle.query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  return query === '' ? SAISIE_CAHIER : `${SAISIE_CAHIER}?${query}`;
}

/** Opens the entry form for a key. */
export function ouvrirCahier(router: { push(href: string): void }, cle: CleCahier): void {
  router.push(lienCahier(cle));
}

/** The entry a key designates among the entries of its lesson, or none. */
export function entreeExistante(
  cle: CleCahier,
  entrees: readonly EntreeCahier[],
): EntreeCahier | null {
  if (cle.entreeId !== null) return entrees.find((e) => e.id === cle.entreeId) ?? null;
  const candidats = entrees.filter(
    (e) => e.classeMatiereId === cle.classeMatiereId && memeJour(e.date, cle.date),
  );
  const debut = (e: EntreeCahier) => Heure.tryParse(e.heureDebut);
  if (cle.heureDebut === null) return candidats.find((e) => debut(e) === null) ?? null;
  const alHeure = candidats.find((e) => cle.heureDebut!.equals(debut(e)));
  if (alHeure !== undefined) return alHeure;
  // An entry logged without hours stands for the lesson only when it is the day's only one.
  const sansHeure = candidats.filter((e) => debut(e) === null);
  return sansHeure.length === 1 ? sansHeure[0]! : null;
}
