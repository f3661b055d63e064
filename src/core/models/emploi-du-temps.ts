// Timetable, school-calendar and lesson-log records. Unlike the base records these read every
// identifier leniently (any value becomes text, absence the empty text): an answer fails only
// inside a nested subject, class or person object.
//
// Keys not kept whose coercion can never fail (`coursId`, `anneeId`, `createdAt`, …) are not
// read at all; those that can fail (a homework's `classe` and `auteur`) are checked.

import {
  asDateOrNull,
  asInstantOrNull,
  asJsonList,
  asJsonOrNull,
  asStringOrNull,
  isJsonObject,
  listOf,
  valueAt,
  type JsonMap,
  numeroJour,
} from '@/core/models/json';
import {
  ClasseRef,
  Matiere,
  PersonneResume,
  pickLocalized,
  type Langue,
} from '@/core/models/models';

// ---------------------------------------------------------------------------------------------
// Readers shared by the lenient record files (timetable, school life, finances)

/** A text unchanged; absent or null gives ""; any other value its text form. */
export function _str(value: unknown): string {
  return asStringOrNull(value) ?? '';
}

/** The instant of an ISO 8601 date-time text, in local time; anything else none. */
export function _instant(value: unknown): Date | null {
  return asInstantOrNull(value);
}

const MATIERE_VIDE = Matiere.fromJson({ id: '', libelle: '' });

/** A subject object read strictly; the empty subject only when no object is there. */
export function _matiere(value: unknown): Matiere {
  const map = asJsonOrNull(value);
  return map === null ? MATIERE_VIDE : Matiere.fromJson(map);
}

const CLASSE_VIDE = new ClasseRef({ id: '', libelle: '' });

/** A class reference read strictly; the empty reference only when no object is there. */
export function _classe(value: unknown): ClasseRef {
  return ClasseRef.fromJsonOrNull(value) ?? CLASSE_VIDE;
}

// ---------------------------------------------------------------------------------------------
// School-calendar event types

/** One of the event-type codes of the school calendar. */
export type TypeEvenement =
  'VACANCES' | 'CONGE' | 'FERIE' | 'FETE_RELIGIEUSE' | 'EXAMEN' | 'EVENEMENT';

/** The event-type vocabulary of the school calendar. */
export abstract class TypesEvenement {
  static readonly VACANCES = 'VACANCES';
  static readonly CONGE = 'CONGE';
  static readonly FERIE = 'FERIE';
  static readonly FETE_RELIGIEUSE = 'FETE_RELIGIEUSE';
  static readonly EXAMEN = 'EXAMEN';
  static readonly EVENEMENT = 'EVENEMENT';

  static readonly tous: readonly TypeEvenement[] = Object.freeze([
    'VACANCES',
    'CONGE',
    'FERIE',
    'FETE_RELIGIEUSE',
    'EXAMEN',
    'EVENEMENT',
  ]);

  /** The code when it is one of the six exactly (case included); "EVENEMENT" otherwise. */
  static lire(value: unknown): TypeEvenement {
    return TypesEvenement.tous.find((type) => type === value) ?? 'EVENEMENT';
  }

  /** Whether an event of this type suspends classes when the event itself does not say. */
  static sansCoursParDefaut(type: string): boolean {
    return (
      type === 'VACANCES' || type === 'CONGE' || type === 'FERIE' || type === 'FETE_RELIGIEUSE'
    );
  }
}

// ---------------------------------------------------------------------------------------------
// Rooms, events and changes of a session

export interface SalleRefFields {
  readonly nom: string;
}

/** A room. */
export class SalleRef {
  readonly nom: string;

  constructor(fields: SalleRefFields) {
    this.nom = fields.nom;
    Object.freeze(this);
  }

  static fromJsonOrNull(value: unknown): SalleRef | null {
    const map = asJsonOrNull(value);
    return map === null ? null : new SalleRef({ nom: _str(valueAt(map, 'nom')) });
  }
}

export interface EvenementRefFields {
  readonly type: TypeEvenement;
  readonly libelle: string;
  readonly libelleAr?: string | null;
  readonly libelleEn?: string | null;
}

/** The school-calendar event behind a session or a day without classes. */
export class EvenementRef {
  readonly type: TypeEvenement;
  readonly libelle: string;
  readonly libelleAr: string | null;
  readonly libelleEn: string | null;

  /** A day without classes whose event is not given. */
  static readonly inconnu = new EvenementRef({ type: 'EVENEMENT', libelle: '' });

  constructor(fields: EvenementRefFields) {
    this.type = fields.type;
    this.libelle = fields.libelle;
    this.libelleAr = fields.libelleAr ?? null;
    this.libelleEn = fields.libelleEn ?? null;
    Object.freeze(this);
  }

  static fromJsonOrNull(value: unknown): EvenementRef | null {
    const map = asJsonOrNull(value);
    if (map === null) return null;
    return new EvenementRef({
      type: TypesEvenement.lire(valueAt(map, 'type')),
      libelle: _str(valueAt(map, 'libelle')),
      libelleAr: asStringOrNull(valueAt(map, 'libelleAr')),
      libelleEn: asStringOrNull(valueAt(map, 'libelleEn')),
    });
  }

  libelleLocalise(langue: Langue): string {
    return pickLocalized(langue, this.libelle, this.libelleAr, this.libelleEn);
  }
}

export interface ModificationSeanceFields {
  readonly motif?: string | null;
  readonly dateOrigine?: Date | null;
  readonly heureDebutOrigine?: string | null;
}

/** The change applied to a session. */
export class ModificationSeance {
  /** The reason. */
  readonly motif: string | null;
  /** The date the session was moved from. */
  readonly dateOrigine: Date | null;
  /** Its former start time (HH:MM). */
  readonly heureDebutOrigine: string | null;

  constructor(fields: ModificationSeanceFields) {
    this.motif = fields.motif ?? null;
    this.dateOrigine = fields.dateOrigine ?? null;
    this.heureDebutOrigine = fields.heureDebutOrigine ?? null;
    Object.freeze(this);
  }

  static fromJsonOrNull(value: unknown): ModificationSeance | null {
    const map = asJsonOrNull(value);
    if (map === null) return null;
    return new ModificationSeance({
      motif: asStringOrNull(valueAt(map, 'motif')),
      dateOrigine: asDateOrNull(valueAt(map, 'dateOrigine')),
      heureDebutOrigine: asStringOrNull(valueAt(map, 'heureDebutOrigine')),
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Sessions

/** How a session takes place; "PREVU" stands for any code the client does not know. */
export type StatutSeance = 'PREVU' | 'ANNULE' | 'DEPLACE' | 'REMPLACE' | 'SANS_COURS';

const STATUTS_SEANCE: readonly StatutSeance[] = ['ANNULE', 'DEPLACE', 'REMPLACE', 'SANS_COURS'];

function lireStatutSeance(value: unknown): StatutSeance {
  const texte = _str(value);
  return STATUTS_SEANCE.find((statut) => statut === texte) ?? 'PREVU';
}

export interface SeanceFields {
  readonly date?: Date | null;
  readonly heureDebut: string;
  readonly heureFin: string;
  readonly classe: ClasseRef;
  readonly matiere: Matiere;
  readonly classeMatiereId: string;
  readonly enseignant?: PersonneResume | null;
  readonly salle?: SalleRef | null;
  readonly statut: StatutSeance;
  readonly modification?: ModificationSeance | null;
  readonly appelFait: boolean;
  readonly evenement?: EvenementRef | null;
}

/** One timetable session. */
export class Seance {
  readonly date: Date | null;
  /** HH:MM, as sent. */
  readonly heureDebut: string;
  /** HH:MM, as sent. */
  readonly heureFin: string;
  readonly classe: ClasseRef;
  readonly matiere: Matiere;
  readonly classeMatiereId: string;
  readonly enseignant: PersonneResume | null;
  readonly salle: SalleRef | null;
  readonly statut: StatutSeance;
  readonly modification: ModificationSeance | null;
  /** Attendance has already been taken. */
  readonly appelFait: boolean;
  readonly evenement: EvenementRef | null;

  constructor(fields: SeanceFields) {
    this.date = fields.date ?? null;
    this.heureDebut = fields.heureDebut;
    this.heureFin = fields.heureFin;
    this.classe = fields.classe;
    this.matiere = fields.matiere;
    this.classeMatiereId = fields.classeMatiereId;
    this.enseignant = fields.enseignant ?? null;
    this.salle = fields.salle ?? null;
    this.statut = fields.statut;
    this.modification = fields.modification ?? null;
    this.appelFait = fields.appelFait;
    this.evenement = fields.evenement ?? null;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Seance {
    return new Seance({
      date: asDateOrNull(valueAt(map, 'date')),
      heureDebut: _str(valueAt(map, 'heureDebut')),
      heureFin: _str(valueAt(map, 'heureFin')),
      classe: _classe(valueAt(map, 'classe')),
      matiere: _matiere(valueAt(map, 'matiere')),
      classeMatiereId: _str(valueAt(map, 'classeMatiereId')),
      enseignant: PersonneResume.fromJsonOrNull(valueAt(map, 'enseignant')),
      salle: SalleRef.fromJsonOrNull(valueAt(map, 'salle')),
      statut: lireStatutSeance(valueAt(map, 'statut')),
      modification: ModificationSeance.fromJsonOrNull(valueAt(map, 'modification')),
      appelFait: valueAt(map, 'appelFait') === true,
      evenement: EvenementRef.fromJsonOrNull(valueAt(map, 'evenement')),
    });
  }

  get annulee(): boolean {
    return this.statut === 'ANNULE';
  }

  get deplacee(): boolean {
    return this.statut === 'DEPLACE';
  }

  get remplacee(): boolean {
    return this.statut === 'REMPLACE';
  }

  /** A school-calendar event suspends the session. */
  get sansCours(): boolean {
    return this.statut === 'SANS_COURS';
  }
}

// ---------------------------------------------------------------------------------------------
// The school calendar

export interface EvenementCalendrierFields {
  readonly id: string;
  readonly type: TypeEvenement;
  readonly libelle: string;
  readonly libelleAr?: string | null;
  readonly libelleEn?: string | null;
  readonly du: Date;
  readonly au: Date;
  readonly sansCours: boolean;
  readonly dateEstimee: boolean;
  readonly description?: string | null;
}

/** An event of the school calendar, from `du` to `au` (both days included). */
export class EvenementCalendrier {
  readonly id: string;
  readonly type: TypeEvenement;
  readonly libelle: string;
  readonly libelleAr: string | null;
  readonly libelleEn: string | null;
  readonly du: Date;
  /** Never before `du`. */
  readonly au: Date;
  /** The event suspends classes. */
  readonly sansCours: boolean;
  /** The date depends on the sighting of the moon. */
  readonly dateEstimee: boolean;
  readonly description: string | null;

  constructor(fields: EvenementCalendrierFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.libelle = fields.libelle;
    this.libelleAr = fields.libelleAr ?? null;
    this.libelleEn = fields.libelleEn ?? null;
    this.du = fields.du;
    this.au = fields.au;
    this.sansCours = fields.sansCours;
    this.dateEstimee = fields.dateEstimee;
    this.description = fields.description ?? null;
    Object.freeze(this);
  }

  /** None unless an object with a readable `du`: an undated event cannot be placed. */
  static fromJsonOrNull(value: unknown): EvenementCalendrier | null {
    const map = asJsonOrNull(value);
    if (map === null) return null;
    const du = asDateOrNull(valueAt(map, 'du'));
    if (du === null) return null;
    const auLu = asDateOrNull(valueAt(map, 'au'));
    const au = auLu === null || numeroJour(auLu) < numeroJour(du) ? du : auLu;
    const type = TypesEvenement.lire(valueAt(map, 'type'));
    const sansCours = valueAt(map, 'sansCours');
    return new EvenementCalendrier({
      id: _str(valueAt(map, 'id')),
      type,
      libelle: _str(valueAt(map, 'libelle')),
      libelleAr: asStringOrNull(valueAt(map, 'libelleAr')),
      libelleEn: asStringOrNull(valueAt(map, 'libelleEn')),
      du,
      au,
      sansCours:
        typeof sansCours === 'boolean' ? sansCours : TypesEvenement.sansCoursParDefaut(type),
      dateEstimee: valueAt(map, 'dateEstimee') === true,
      description: asStringOrNull(valueAt(map, 'description')),
    });
  }

  /** The datable events of a list, by `du` then `au`; anything but a list gives none. */
  static listFromJson(value: unknown): EvenementCalendrier[] {
    if (!Array.isArray(value)) return [];
    const evenements: EvenementCalendrier[] = [];
    for (const item of value as readonly unknown[]) {
      const evenement = EvenementCalendrier.fromJsonOrNull(item);
      if (evenement !== null) evenements.push(evenement);
    }
    return evenements.sort(comparerEvenements);
  }

  libelleLocalise(langue: Langue): string {
    return pickLocalized(langue, this.libelle, this.libelleAr, this.libelleEn);
  }

  /** The reference that a session or a day without classes carries for this event. */
  get ref(): EvenementRef {
    return new EvenementRef({
      type: this.type,
      libelle: this.libelle,
      libelleAr: this.libelleAr,
      libelleEn: this.libelleEn,
    });
  }

  get surUnJour(): boolean {
    return numeroJour(this.du) === numeroJour(this.au);
  }

  /** Whether the calendar day of `jour` lies from `du` to `au`; times of day are ignored. */
  couvre(jour: Date): boolean {
    const n = numeroJour(jour);
    return numeroJour(this.du) <= n && n <= numeroJour(this.au);
  }
}

/** Calendar order: by `du`, then `au`. */
export function comparerEvenements(a: EvenementCalendrier, b: EvenementCalendrier): number {
  return a.du.getTime() - b.du.getTime() || a.au.getTime() - b.au.getTime();
}

// ---------------------------------------------------------------------------------------------
// Weeks, homework and the lesson log

export interface SemaineFields {
  readonly seances: readonly Seance[];
  readonly evenements: readonly EvenementCalendrier[];
}

/** A timetable week with the school-calendar events that touch it. */
export class Semaine {
  /** In the order sent. */
  readonly seances: readonly Seance[];
  /** In calendar order. */
  readonly evenements: readonly EvenementCalendrier[];

  constructor(fields: SemaineFields) {
    this.seances = Object.freeze([...fields.seances]);
    this.evenements = Object.freeze([...fields.evenements]);
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Semaine {
    return new Semaine({
      seances: listOf(map, 'seances', (m) => Seance.fromJson(m)),
      evenements: EvenementCalendrier.listFromJson(valueAt(map, 'evenements')),
    });
  }
}

export interface DevoirFields {
  readonly id: string;
  readonly matiere: Matiere;
  readonly donneLe?: Date | null;
  readonly pourLe?: Date | null;
  readonly description: string;
}

/** A piece of homework. */
export class Devoir {
  readonly id: string;
  readonly matiere: Matiere;
  /** The day it was set. */
  readonly donneLe: Date | null;
  /** The day it is due. */
  readonly pourLe: Date | null;
  readonly description: string;

  constructor(fields: DevoirFields) {
    this.id = fields.id;
    this.matiere = fields.matiere;
    this.donneLe = fields.donneLe ?? null;
    this.pourLe = fields.pourLe ?? null;
    this.description = fields.description;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Devoir {
    _classe(valueAt(map, 'classe')); // checked only
    PersonneResume.fromJsonOrNull(valueAt(map, 'auteur')); // checked only
    return new Devoir({
      id: _str(valueAt(map, 'id')),
      matiere: _matiere(valueAt(map, 'matiere')),
      donneLe: asDateOrNull(valueAt(map, 'donneLe')),
      pourLe: asDateOrNull(valueAt(map, 'pourLe')),
      description: _str(valueAt(map, 'description')),
    });
  }
}

export interface EntreeCahierFields {
  readonly id: string;
  readonly date?: Date | null;
  readonly heureDebut?: string | null;
  readonly heureFin?: string | null;
  readonly classe: ClasseRef;
  readonly classeMatiereId: string;
  readonly matiere: Matiere;
  readonly contenu: string;
  readonly devoirs: readonly Devoir[];
  readonly auteur?: PersonneResume | null;
}

/** An entry of the lesson log: what was done in one session, with the homework set. */
export class EntreeCahier {
  readonly id: string;
  readonly date: Date | null;
  /** HH:MM, as sent. */
  readonly heureDebut: string | null;
  /** HH:MM, as sent. */
  readonly heureFin: string | null;
  readonly classe: ClasseRef;
  readonly classeMatiereId: string;
  readonly matiere: Matiere;
  readonly contenu: string;
  /** In the order sent. */
  readonly devoirs: readonly Devoir[];
  readonly auteur: PersonneResume | null;

  constructor(fields: EntreeCahierFields) {
    this.id = fields.id;
    this.date = fields.date ?? null;
    this.heureDebut = fields.heureDebut ?? null;
    this.heureFin = fields.heureFin ?? null;
    this.classe = fields.classe;
    this.classeMatiereId = fields.classeMatiereId;
    this.matiere = fields.matiere;
    this.contenu = fields.contenu;
    this.devoirs = Object.freeze([...fields.devoirs]);
    this.auteur = fields.auteur ?? null;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): EntreeCahier {
    return new EntreeCahier({
      id: _str(valueAt(map, 'id')),
      date: asDateOrNull(valueAt(map, 'date')),
      heureDebut: asStringOrNull(valueAt(map, 'heureDebut')),
      heureFin: asStringOrNull(valueAt(map, 'heureFin')),
      classe: _classe(valueAt(map, 'classe')),
      classeMatiereId: _str(valueAt(map, 'classeMatiereId')),
      matiere: _matiere(valueAt(map, 'matiere')),
      contenu: _str(valueAt(map, 'contenu')),
      devoirs: listOf(map, 'devoirs', (m) => Devoir.fromJson(m)),
      auteur: PersonneResume.fromJsonOrNull(valueAt(map, 'auteur')),
    });
  }

  /** The entries of a lesson-log answer: the `items` of an object, or a bare list. */
  static listFromResponse(body: unknown): EntreeCahier[] {
    const items = isJsonObject(body) ? valueAt(body, 'items') : body;
    return asJsonList(items).map((m) => EntreeCahier.fromJson(m));
  }
}
