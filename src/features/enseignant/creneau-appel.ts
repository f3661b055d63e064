// The attendance slot of a class: a half-day ("MATIN", "APRES_MIDI") or a lesson (class-subject
// and hours), with its route query, its query and body forms on the wire, and the rules that
// tie a timetable lesson or a roll-call summary to a slot. The current time is always passed in.
import type { Seance } from '@/core/models/emploi-du-temps';
import type { ClasseEnseignant } from '@/core/models/notes';
import type { Appel } from '@/core/models/vie-scolaire';

import { Heure, memesHeures } from './heure';

export type DemiJournee = 'MATIN' | 'APRES_MIDI';

export const MODE_DEMI_JOURNEE = 'DEMI_JOURNEE';

export function estDemiJournee(texte: unknown): texte is DemiJournee {
  return texte === 'MATIN' || texte === 'APRES_MIDI';
}

/** A query as the router hands it over: a text, several texts, or nothing per key. */
export type RouteQuery = Readonly<Record<string, string | readonly string[] | undefined>>;

/** The body form of a lesson slot in PUT "/appel". */
export interface CreneauCoursJson {
  readonly classeMatiereId: string;
  readonly heureDebut: string;
  readonly heureFin: string;
}

export type CreneauJson = DemiJournee | CreneauCoursJson;

/** A plain, comparable form of a slot for query keys. */
export type CleCreneau = readonly [
  classeId: string,
  creneau: string | null,
  classeMatiereId: string | null,
  heureDebut: number | null,
  heureFin: number | null,
];

function premier(value: string | readonly string[] | undefined): string | undefined {
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : value[0];
}

export class CreneauAppel {
  readonly creneau: DemiJournee | null;
  readonly classeId: string;
  readonly classeMatiereId: string | null;
  readonly heureDebut: Heure | null;
  readonly heureFin: Heure | null;

  private constructor(
    creneau: DemiJournee | null,
    classeId: string,
    classeMatiereId: string | null,
    heureDebut: Heure | null,
    heureFin: Heure | null,
  ) {
    this.creneau = creneau;
    this.classeId = classeId;
    this.classeMatiereId = classeMatiereId;
    this.heureDebut = heureDebut;
    this.heureFin = heureFin;
    Object.freeze(this);
  }

  static demiJournee(classeId: string, creneau: DemiJournee): CreneauAppel {
    return new CreneauAppel(creneau, classeId, null, null, null);
  }

  static cours(classeId: string, classeMatiereId: string, debut: Heure, fin: Heure): CreneauAppel {
    return new CreneauAppel(null, classeId, classeMatiereId, debut, fin);
  }

  /** A slot without a class-subject is a half-day slot. */
  get estDemiJournee(): boolean {
    return this.classeMatiereId === null;
  }

  /** A half-day slot always; a lesson slot when it starts before it ends. */
  get valide(): boolean {
    if (this.estDemiJournee) return true;
    return (
      this.heureDebut !== null && this.heureFin !== null && this.heureDebut.isBefore(this.heureFin)
    );
  }

  /**
   * The route query of the sheet, or with `date` the query of GET "/appel": `classeId`, `date`,
   * then `creneau`, or `classeMatiereId`, `heureDebut`, `heureFin`.
   */
  query(options: { readonly date?: string } = {}): Record<string, string> {
    const query: Record<string, string> = { classeId: this.classeId };
    if (options.date !== undefined) query.date = options.date;
    if (this.estDemiJournee) {
      query.creneau = this.creneau ?? '';
    } else {
      query.classeMatiereId = this.classeMatiereId ?? '';
      query.heureDebut = this.heureDebut?.hhmm ?? '';
      query.heureFin = this.heureFin?.hhmm ?? '';
    }
    return query;
  }

  /** A slot read back from a route query; none when the query does not give one. */
  static fromQuery(query: RouteQuery): CreneauAppel | null {
    const classeId = premier(query.classeId);
    if (classeId === undefined || classeId === '') return null;
    const creneau = premier(query.creneau);
    if (estDemiJournee(creneau)) return CreneauAppel.demiJournee(classeId, creneau);
    const classeMatiereId = premier(query.classeMatiereId);
    const debut = Heure.tryParse(premier(query.heureDebut));
    const fin = Heure.tryParse(premier(query.heureFin));
    if (classeMatiereId === undefined || classeMatiereId === '' || debut === null || fin === null) {
      return null;
    }
    return CreneauAppel.cours(classeId, classeMatiereId, debut, fin);
  }

  /** The slot in the body of PUT "/appel". */
  get creneauJson(): CreneauJson {
    if (this.estDemiJournee) return this.creneau ?? 'MATIN';
    return {
      classeMatiereId: this.classeMatiereId ?? '',
      heureDebut: this.heureDebut?.hhmm ?? '',
      heureFin: this.heureFin?.hhmm ?? '',
    };
  }

  /** The slot of a roll-call summary; a lesson one needs its class-subject and both hours. */
  static fromAppel(appel: Appel, classeMatiereId: string | null): CreneauAppel | null {
    if (estDemiJournee(appel.creneau))
      return CreneauAppel.demiJournee(appel.classe.id, appel.creneau);
    if (classeMatiereId === null) return null;
    const debut = Heure.tryParse(appel.heureDebut);
    const fin = Heure.tryParse(appel.heureFin);
    if (debut === null || fin === null) return null;
    return CreneauAppel.cours(appel.classe.id, classeMatiereId, debut, fin);
  }

  equals(other: CreneauAppel | null | undefined): boolean {
    if (other === null || other === undefined) return false;
    return (
      this.creneau === other.creneau &&
      this.classeId === other.classeId &&
      this.classeMatiereId === other.classeMatiereId &&
      memesHeures(this.heureDebut, other.heureDebut) &&
      memesHeures(this.heureFin, other.heureFin)
    );
  }

  /** Equal slots give equal keys. */
  get cle(): CleCreneau {
    return [
      this.classeId,
      this.creneau,
      this.classeMatiereId,
      this.heureDebut?.minutes ?? null,
      this.heureFin?.minutes ?? null,
    ];
  }

  get hashCode(): string {
    return JSON.stringify(this.cle);
  }
}

// ---------------------------------------------------------------------------------------------
// Default slots

export interface CreneauHoraire {
  readonly debut: Heure;
  readonly fin: Heure;
}

/** The hour that is starting or about to start (from :45 on, the next one), for an hour. */
export function creneauHoraireParDefaut(now: Date): CreneauHoraire {
  const h = now.getHours();
  const debutHeure = now.getMinutes() < 45 || h === 23 ? h : h + 1;
  const debut = Heure.of(debutHeure, 0);
  return { debut, fin: debut.plus(60) };
}

export function demiJourneeParDefaut(now: Date): DemiJournee {
  return now.getHours() >= 13 ? 'APRES_MIDI' : 'MATIN';
}

export function demiJourneeDeSeance(heure: Heure): DemiJournee {
  return heure.heures >= 13 ? 'APRES_MIDI' : 'MATIN';
}

// ---------------------------------------------------------------------------------------------
// Timetable lessons and roll-call summaries

/** The slot of a timetable lesson in the school's mode; none for a cancelled or unreadable one. */
export function creneauPourSeance(seance: Seance, modeAppel: string): CreneauAppel | null {
  if (seance.statut === 'ANNULE') return null;
  const classeId = seance.classe.id;
  const debut = Heure.tryParse(seance.heureDebut);
  if (classeId === '' || debut === null) return null;
  if (modeAppel === MODE_DEMI_JOURNEE) {
    return CreneauAppel.demiJournee(classeId, demiJourneeDeSeance(debut));
  }
  const fin = Heure.tryParse(seance.heureFin);
  if (fin === null || !debut.isBefore(fin) || seance.classeMatiereId === '') return null;
  return CreneauAppel.cours(classeId, seance.classeMatiereId, debut, fin);
}

/** Whether attendance is taken for a lesson: in half-day mode, also by a roll call of its half-day. */
export function appelFaitPourSeance(
  seance: Seance,
  modeAppel: string,
  appels: readonly Appel[],
): boolean {
  const debut = Heure.tryParse(seance.heureDebut);
  if (modeAppel === MODE_DEMI_JOURNEE && debut !== null) {
    if (seance.appelFait) return true;
    const demi = demiJourneeDeSeance(debut);
    return appels.some((a) => a.classe.id === seance.classe.id && a.creneau === demi);
  }
  return seance.appelFait;
}

/** The teacher's class-subject of a roll-call summary, or none. */
export function classeMatierePourAppel(
  appel: Appel,
  classes: readonly ClasseEnseignant[],
): string | null {
  const matiere = appel.matiere;
  if (matiere === null) return null;
  for (const classe of classes) {
    if (classe.classe.id !== appel.classe.id) continue;
    const trouvee = classe.matieres.find((cm) => cm.matiere.id === matiere.id);
    if (trouvee !== undefined) return trouvee.id;
  }
  return null;
}
