// School-life records: the teacher's roll calls and roll-call sheets, a pupil's absences,
// excuse notes, sanctions, summonses and conduct marks, and the school-life block of a report
// card. Nothing here is strict by itself (identifiers included): an answer fails only inside a
// nested pupil, class, term, subject, file or uploader object.
//
// Keys not kept whose coercion can never fail (`id`, `effectif`, `traiteLe`, …) are not read at
// all; those that can fail (an absence's `eleve` and `classe`, …) are checked.

import { DeposePar, Fichier } from '@/core/models/documents';
import { _classe, _instant, _str } from '@/core/models/emploi-du-temps';
import {
  asDateOrNull,
  asDoubleOrNull,
  asInt,
  asIntOrNull,
  asJsonOrNull,
  asStringOrNull,
  listOf,
  objectOrNone,
  valueAt,
  type JsonMap,
} from '@/core/models/json';
import { ClasseRef, EleveResume, Matiere, Periode, PersonneResume } from '@/core/models/models';

const ELEVE_VIDE = EleveResume.fromJson({ id: '', matricule: '', nom: '', prenoms: '' });

/** A pupil object read strictly; the empty pupil only when no object is there. */
export function _eleve(value: unknown): EleveResume {
  const map = asJsonOrNull(value);
  return map === null ? ELEVE_VIDE : EleveResume.fromJson(map);
}

/** A subject object read strictly; none when no object is there. */
export function _matiereOrNull(value: unknown): Matiere | null {
  const map = asJsonOrNull(value);
  return map === null ? null : Matiere.fromJson(map);
}

/** `value` when the JSON boolean, false for anything else. */
function booleenOuFaux(value: unknown): boolean {
  return typeof value === 'boolean' ? value : false;
}

// ---------------------------------------------------------------------------------------------
// Roll calls (teacher side)

export interface AppelFields {
  readonly classe: ClasseRef;
  readonly creneau?: string | null;
  readonly heureDebut?: string | null;
  readonly heureFin?: string | null;
  readonly matiere?: Matiere | null;
  readonly nbAbsents: number;
  readonly nbRetards: number;
  readonly faitPar?: PersonneResume | null;
  readonly majLe?: Date | null;
}

/** A roll call already taken for one class slot: a half-day or a lesson. */
export class Appel {
  readonly classe: ClasseRef;
  /** "MATIN" or "APRES_MIDI" for a half-day roll call; none for a roll call per lesson. */
  readonly creneau: string | null;
  /** HH:MM of a lesson. */
  readonly heureDebut: string | null;
  readonly heureFin: string | null;
  readonly matiere: Matiere | null;
  readonly nbAbsents: number;
  readonly nbRetards: number;
  /** Who took it. */
  readonly faitPar: PersonneResume | null;
  /** Last update. */
  readonly majLe: Date | null;

  constructor(fields: AppelFields) {
    this.classe = fields.classe;
    this.creneau = fields.creneau ?? null;
    this.heureDebut = fields.heureDebut ?? null;
    this.heureFin = fields.heureFin ?? null;
    this.matiere = fields.matiere ?? null;
    this.nbAbsents = fields.nbAbsents;
    this.nbRetards = fields.nbRetards;
    this.faitPar = fields.faitPar ?? null;
    this.majLe = fields.majLe ?? null;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Appel {
    return new Appel({
      classe: _classe(valueAt(map, 'classe')),
      creneau: asStringOrNull(valueAt(map, 'creneau')),
      heureDebut: asStringOrNull(valueAt(map, 'heureDebut')),
      heureFin: asStringOrNull(valueAt(map, 'heureFin')),
      matiere: _matiereOrNull(valueAt(map, 'matiere')),
      nbAbsents: asInt(valueAt(map, 'nbAbsents')),
      nbRetards: asInt(valueAt(map, 'nbRetards')),
      faitPar: PersonneResume.fromJsonOrNull(valueAt(map, 'faitPar')),
      majLe: _instant(valueAt(map, 'majLe')),
    });
  }

  static fromJsonOrNull(value: unknown): Appel | null {
    const map = asJsonOrNull(value);
    return map === null ? null : Appel.fromJson(map);
  }
}

/** A pupil's status on a roll-call sheet. */
export type StatutLigneAppel = 'PRESENT' | 'ABSENT' | 'RETARD';

export interface LigneAppelFields {
  readonly eleve: EleveResume;
  readonly statut: StatutLigneAppel;
  readonly minutesRetard?: number | null;
  readonly justifiee: boolean;
}

/** One pupil of a roll-call sheet. */
export class LigneAppel {
  readonly eleve: EleveResume;
  readonly statut: StatutLigneAppel;
  readonly minutesRetard: number | null;
  readonly justifiee: boolean;

  constructor(fields: LigneAppelFields) {
    this.eleve = fields.eleve;
    this.statut = fields.statut;
    this.minutesRetard = fields.minutesRetard ?? null;
    this.justifiee = fields.justifiee;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): LigneAppel {
    const statut = _str(valueAt(map, 'statut'));
    return new LigneAppel({
      eleve: _eleve(valueAt(map, 'eleve')),
      // Exact codes only: anything else, "absent" included, is a present pupil.
      statut: statut === 'ABSENT' || statut === 'RETARD' ? statut : 'PRESENT',
      minutesRetard: asIntOrNull(valueAt(map, 'minutesRetard')),
      justifiee: booleenOuFaux(valueAt(map, 'justifiee')),
    });
  }
}

export interface FeuilleAppelFields {
  readonly appel?: Appel | null;
  readonly lignes: readonly LigneAppel[];
}

/** The roll-call sheet of one slot, one line per pupil. */
export class FeuilleAppel {
  /** None while no roll call has been taken for the slot. */
  readonly appel: Appel | null;
  /** In the order sent. */
  readonly lignes: readonly LigneAppel[];

  constructor(fields: FeuilleAppelFields) {
    this.appel = fields.appel ?? null;
    this.lignes = Object.freeze([...fields.lignes]);
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): FeuilleAppel {
    return new FeuilleAppel({
      appel: Appel.fromJsonOrNull(valueAt(map, 'appel')),
      lignes: listOf(map, 'lignes', (m) => LigneAppel.fromJson(m)),
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Absences and late arrivals (parent side)

export interface TotauxAbsencesFields {
  readonly unite: string;
  readonly absences: number;
  readonly justifiees: number;
  readonly nonJustifiees: number;
  readonly nbRetards: number;
}

/** Totals of a pupil's absences over the period asked for. */
export class TotauxAbsences {
  /** "MINUTES" or "DEMI_JOURNEE": the unit of the three absence counts. */
  readonly unite: string;
  readonly absences: number;
  /** The excused part. */
  readonly justifiees: number;
  /** The unexcused part. */
  readonly nonJustifiees: number;
  /** Number of late arrivals. */
  readonly nbRetards: number;

  /** The totals when none are sent. */
  static readonly zero = new TotauxAbsences({
    unite: 'MINUTES',
    absences: 0,
    justifiees: 0,
    nonJustifiees: 0,
    nbRetards: 0,
  });

  constructor(fields: TotauxAbsencesFields) {
    this.unite = fields.unite;
    this.absences = fields.absences;
    this.justifiees = fields.justifiees;
    this.nonJustifiees = fields.nonJustifiees;
    this.nbRetards = fields.nbRetards;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): TotauxAbsences {
    return new TotauxAbsences({
      unite: asStringOrNull(valueAt(map, 'unite')) ?? 'MINUTES',
      absences: asInt(valueAt(map, 'absences')),
      justifiees: asInt(valueAt(map, 'justifiees')),
      nonJustifiees: asInt(valueAt(map, 'nonJustifiees')),
      nbRetards: asInt(valueAt(map, 'nbRetards')),
    });
  }

  static fromJsonOrNull(value: unknown): TotauxAbsences | null {
    const map = asJsonOrNull(value);
    return map === null ? null : TotauxAbsences.fromJson(map);
  }
}

/** An absence or a late arrival. */
export type TypeAbsence = 'ABSENCE' | 'RETARD';

export interface AbsenceFields {
  readonly date?: Date | null;
  readonly type: TypeAbsence;
  readonly minutesRetard?: number | null;
  readonly duree: number;
  readonly unite: string;
  readonly creneau?: string | null;
  readonly heureDebut?: string | null;
  readonly heureFin?: string | null;
  readonly matiere?: Matiere | null;
  readonly justifiee: boolean;
  readonly motifJustification?: string | null;
}

/** One absence or late arrival. */
export class Absence {
  readonly date: Date | null;
  readonly type: TypeAbsence;
  readonly minutesRetard: number | null;
  /** Length, in `unite`. */
  readonly duree: number;
  /** "MINUTES" or "DEMI_JOURNEE". */
  readonly unite: string;
  readonly creneau: string | null;
  readonly heureDebut: string | null;
  readonly heureFin: string | null;
  readonly matiere: Matiere | null;
  readonly justifiee: boolean;
  readonly motifJustification: string | null;

  constructor(fields: AbsenceFields) {
    this.date = fields.date ?? null;
    this.type = fields.type;
    this.minutesRetard = fields.minutesRetard ?? null;
    this.duree = fields.duree;
    this.unite = fields.unite;
    this.creneau = fields.creneau ?? null;
    this.heureDebut = fields.heureDebut ?? null;
    this.heureFin = fields.heureFin ?? null;
    this.matiere = fields.matiere ?? null;
    this.justifiee = fields.justifiee;
    this.motifJustification = fields.motifJustification ?? null;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Absence {
    _eleve(valueAt(map, 'eleve')); // checked only
    ClasseRef.fromJsonOrNull(valueAt(map, 'classe')); // checked only
    return new Absence({
      date: asDateOrNull(valueAt(map, 'date')),
      type: _str(valueAt(map, 'type')) === 'RETARD' ? 'RETARD' : 'ABSENCE',
      minutesRetard: asIntOrNull(valueAt(map, 'minutesRetard')),
      duree: asInt(valueAt(map, 'duree')),
      unite: asStringOrNull(valueAt(map, 'unite')) ?? 'MINUTES',
      creneau: asStringOrNull(valueAt(map, 'creneau')),
      heureDebut: asStringOrNull(valueAt(map, 'heureDebut')),
      heureFin: asStringOrNull(valueAt(map, 'heureFin')),
      matiere: _matiereOrNull(valueAt(map, 'matiere')),
      justifiee: booleenOuFaux(valueAt(map, 'justifiee')),
      motifJustification: asStringOrNull(valueAt(map, 'motifJustification')),
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Excuse notes, sanctions, summonses, conduct

export interface JustificatifFields {
  readonly id: string;
  readonly du?: Date | null;
  readonly au?: Date | null;
  readonly motif: string;
  readonly fichier?: Fichier | null;
  readonly statut: string;
  readonly motifRefus?: string | null;
  readonly deposePar?: DeposePar | null;
  readonly nbAbsencesCouvertes: number;
  readonly createdAt?: Date | null;
}

/** An excuse note sent by a parent. */
export class Justificatif {
  readonly id: string;
  /** First day covered. */
  readonly du: Date | null;
  /** Last day covered. */
  readonly au: Date | null;
  readonly motif: string;
  readonly fichier: Fichier | null;
  /** "EN_ATTENTE", "ACCEPTE", "REFUSE", or as sent. */
  readonly statut: string;
  readonly motifRefus: string | null;
  readonly deposePar: DeposePar | null;
  /** The absences that the note covers. */
  readonly nbAbsencesCouvertes: number;
  readonly createdAt: Date | null;

  constructor(fields: JustificatifFields) {
    this.id = fields.id;
    this.du = fields.du ?? null;
    this.au = fields.au ?? null;
    this.motif = fields.motif;
    this.fichier = fields.fichier ?? null;
    this.statut = fields.statut;
    this.motifRefus = fields.motifRefus ?? null;
    this.deposePar = fields.deposePar ?? null;
    this.nbAbsencesCouvertes = fields.nbAbsencesCouvertes;
    this.createdAt = fields.createdAt ?? null;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Justificatif {
    return new Justificatif({
      id: _str(valueAt(map, 'id')),
      du: asDateOrNull(valueAt(map, 'du')),
      au: asDateOrNull(valueAt(map, 'au')),
      motif: _str(valueAt(map, 'motif')),
      fichier: objectOrNone(map, 'fichier', (m) => Fichier.fromJson(m)),
      statut: asStringOrNull(valueAt(map, 'statut')) ?? 'EN_ATTENTE',
      motifRefus: asStringOrNull(valueAt(map, 'motifRefus')),
      deposePar: objectOrNone(map, 'deposePar', (m) => DeposePar.fromJson(m)),
      nbAbsencesCouvertes: asInt(valueAt(map, 'nbAbsencesCouvertes')),
      createdAt: _instant(valueAt(map, 'createdAt')),
    });
  }

  get enAttente(): boolean {
    return this.statut === 'EN_ATTENTE';
  }
}

export interface SanctionFields {
  readonly type: string;
  readonly date?: Date | null;
  readonly motif: string;
  readonly dureeJours?: number | null;
  readonly statut: string;
  readonly motifAnnulation?: string | null;
}

/** A disciplinary sanction. */
export class Sanction {
  /** "AVERTISSEMENT", "BLAME", "RETENUE", "EXCLUSION_TEMPORAIRE", "EXCLUSION_DEFINITIVE", "AUTRE"… */
  readonly type: string;
  readonly date: Date | null;
  readonly motif: string;
  /** Length of an exclusion or detention, in days. */
  readonly dureeJours: number | null;
  /** "VALIDE" or "ANNULE", or as sent. */
  readonly statut: string;
  readonly motifAnnulation: string | null;

  constructor(fields: SanctionFields) {
    this.type = fields.type;
    this.date = fields.date ?? null;
    this.motif = fields.motif;
    this.dureeJours = fields.dureeJours ?? null;
    this.statut = fields.statut;
    this.motifAnnulation = fields.motifAnnulation ?? null;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Sanction {
    PersonneResume.fromJsonOrNull(valueAt(map, 'decidePar')); // checked only
    return new Sanction({
      type: asStringOrNull(valueAt(map, 'type')) ?? 'AUTRE',
      date: asDateOrNull(valueAt(map, 'date')),
      motif: _str(valueAt(map, 'motif')),
      dureeJours: asIntOrNull(valueAt(map, 'dureeJours')),
      statut: asStringOrNull(valueAt(map, 'statut')) ?? 'VALIDE',
      motifAnnulation: asStringOrNull(valueAt(map, 'motifAnnulation')),
    });
  }

  get annulee(): boolean {
    return this.statut === 'ANNULE';
  }
}

export interface ConvocationFields {
  readonly dateHeure?: Date | null;
  readonly motif: string;
  readonly avecQui?: string | null;
  readonly statut: string;
  readonly compteRendu?: string | null;
}

/** A summons of the parents. */
export class Convocation {
  readonly dateHeure: Date | null;
  readonly motif: string;
  /** Whom the parents meet. */
  readonly avecQui: string | null;
  /** "PREVUE", "HONOREE", "NON_HONOREE", "ANNULEE", or as sent. */
  readonly statut: string;
  /** Report of the meeting. */
  readonly compteRendu: string | null;

  constructor(fields: ConvocationFields) {
    this.dateHeure = fields.dateHeure ?? null;
    this.motif = fields.motif;
    this.avecQui = fields.avecQui ?? null;
    this.statut = fields.statut;
    this.compteRendu = fields.compteRendu ?? null;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Convocation {
    return new Convocation({
      dateHeure: _instant(valueAt(map, 'dateHeure')),
      motif: _str(valueAt(map, 'motif')),
      avecQui: asStringOrNull(valueAt(map, 'avecQui')),
      statut: asStringOrNull(valueAt(map, 'statut')) ?? 'PREVUE',
      compteRendu: asStringOrNull(valueAt(map, 'compteRendu')),
    });
  }

  /** A planned summons not before `instant`: one at this very instant is still to come. */
  aVenir(instant: Date): boolean {
    return (
      this.statut === 'PREVUE' &&
      this.dateHeure !== null &&
      this.dateHeure.getTime() >= instant.getTime()
    );
  }
}

export interface ConduitePeriodeFields {
  readonly periode: Periode;
  readonly note?: number | null;
  readonly appreciation?: string | null;
}

/** The conduct mark of one term. */
export class ConduitePeriode {
  /** An empty term (`ordre` 0) when none is sent. */
  readonly periode: Periode;
  readonly note: number | null;
  readonly appreciation: string | null;

  constructor(fields: ConduitePeriodeFields) {
    this.periode = fields.periode;
    this.note = fields.note ?? null;
    this.appreciation = fields.appreciation ?? null;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): ConduitePeriode {
    return new ConduitePeriode({
      periode: Periode.fromJson(asJsonOrNull(valueAt(map, 'periode')) ?? { id: '' }),
      note: asDoubleOrNull(valueAt(map, 'note')),
      appreciation: asStringOrNull(valueAt(map, 'appreciation')),
    });
  }
}

// ---------------------------------------------------------------------------------------------
// A pupil's school life, and the school-life block of a report card

/** Newest first; an absence without a date comes after every dated one. */
function comparerAbsences(a: Absence, b: Absence): number {
  if (a.date === null || b.date === null) {
    return (a.date === null ? 1 : 0) - (b.date === null ? 1 : 0);
  }
  return b.date.getTime() - a.date.getTime();
}

export interface VieScolaireEleveFields {
  readonly totaux: TotauxAbsences;
  readonly absences: readonly Absence[];
  readonly justificatifs: readonly Justificatif[];
  readonly sanctions: readonly Sanction[];
  readonly convocations: readonly Convocation[];
  readonly conduite: readonly ConduitePeriode[];
}

/** A pupil's school life. */
export class VieScolaireEleve {
  readonly totaux: TotauxAbsences;
  /** Newest first, undated ones last. */
  readonly absences: readonly Absence[];
  readonly justificatifs: readonly Justificatif[];
  readonly sanctions: readonly Sanction[];
  readonly convocations: readonly Convocation[];
  /** By the order of their term. */
  readonly conduite: readonly ConduitePeriode[];

  constructor(fields: VieScolaireEleveFields) {
    this.totaux = fields.totaux;
    this.absences = Object.freeze([...fields.absences]);
    this.justificatifs = Object.freeze([...fields.justificatifs]);
    this.sanctions = Object.freeze([...fields.sanctions]);
    this.convocations = Object.freeze([...fields.convocations]);
    this.conduite = Object.freeze([...fields.conduite]);
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): VieScolaireEleve {
    objectOrNone(map, 'periode', (m) => Periode.fromJson(m)); // checked only
    _eleve(valueAt(map, 'eleve')); // checked only
    return new VieScolaireEleve({
      totaux: TotauxAbsences.fromJsonOrNull(valueAt(map, 'totaux')) ?? TotauxAbsences.zero,
      absences: listOf(map, 'absences', (m) => Absence.fromJson(m)).sort(comparerAbsences),
      justificatifs: listOf(map, 'justificatifs', (m) => Justificatif.fromJson(m)),
      sanctions: listOf(map, 'sanctions', (m) => Sanction.fromJson(m)),
      convocations: listOf(map, 'convocations', (m) => Convocation.fromJson(m)),
      conduite: listOf(map, 'conduite', (m) => ConduitePeriode.fromJson(m)).sort(
        (a, b) => a.periode.ordre - b.periode.ordre,
      ),
    });
  }
}

export interface VieScolaireBulletinFields {
  readonly note?: number | null;
  readonly appreciation?: string | null;
  readonly absences: TotauxAbsences;
}

/** The school-life block of a report card: conduct and absence totals. */
export class VieScolaireBulletin {
  /** The conduct mark. */
  readonly note: number | null;
  /** The comment on conduct. */
  readonly appreciation: string | null;
  readonly absences: TotauxAbsences;

  constructor(fields: VieScolaireBulletinFields) {
    this.note = fields.note ?? null;
    this.appreciation = fields.appreciation ?? null;
    this.absences = fields.absences;
    Object.freeze(this);
  }

  static fromJsonOrNull(value: unknown): VieScolaireBulletin | null {
    const map = asJsonOrNull(value);
    if (map === null) return null;
    const conduite = asJsonOrNull(valueAt(map, 'conduite')) ?? {};
    return new VieScolaireBulletin({
      note: asDoubleOrNull(valueAt(conduite, 'note')),
      appreciation: asStringOrNull(valueAt(conduite, 'appreciation')),
      absences: TotauxAbsences.fromJsonOrNull(valueAt(map, 'absences')) ?? TotauxAbsences.zero,
    });
  }
}
