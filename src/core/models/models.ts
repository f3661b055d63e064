// Base records of the service's answers: schools, the signed-in user, terms and years, levels,
// subjects, classes, people, pupils and a parent's children. Every record is frozen once built.
//
// A class that others extend freezes itself only when it is the class being built; each
// subclass freezes at the end of its own constructor, after its own fields are set.
//
// Keys marked "checked only" are not kept, but a wrong type there still fails the record. Keys
// not kept whose coercion can never fail (a school's `ville`, a subject's `couleur`, …) are
// not read at all.

import {
  asDateOrNull,
  asDouble,
  asInt,
  asJsonList,
  asJsonOrNull,
  asStringOrNull,
  boolOr,
  boolOrNone,
  objectOrNone,
  strictObject,
  strictText,
  textOr,
  textOrNone,
  valueAt,
  type JsonMap,
  numeroJour,
} from '@/core/models/json';
import type { Langue } from '@/l10n/app-localizations';

export type { Langue };

function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/**
 * A server label in the interface language: the Arabic or English variant when it has content
 * (returned as sent), else the French label; any other language gets the French label.
 */
export function pickLocalized(
  langue: string,
  fr: string,
  ar: string | null | undefined,
  en: string | null | undefined,
): string {
  const candidate = langue === 'ar' ? ar : langue === 'en' ? en : null;
  return candidate !== null && candidate !== undefined && !isBlank(candidate) ? candidate : fr;
}

/**
 * Like `pickLocalized` but trimmed, and none when both the variant and the French text are
 * blank or missing.
 */
export function pickLocalizedOrNull(
  langue: string,
  fr: string | null | undefined,
  ar: string | null | undefined,
  en: string | null | undefined,
): string | null {
  const candidate = langue === 'ar' ? ar : langue === 'en' ? en : fr;
  if (candidate !== null && candidate !== undefined && !isBlank(candidate)) return candidate.trim();
  if (fr !== null && fr !== undefined && !isBlank(fr)) return fr.trim();
  return null;
}

/** Upper-cased first character of each trimmed name; a blank name adds nothing. */
export function initialesDe(a: string, b: string): string {
  return (a.trim().charAt(0) + b.trim().charAt(0)).toUpperCase();
}

function nomCompletDe(prenoms: string, nom: string): string {
  return `${prenoms} ${nom}`.trim();
}

// ---------------------------------------------------------------------------------------------
// Schools

/** The school object inside the stored user record. */
export type EtablissementResumeJson = {
  readonly id: string;
  readonly nom: string;
  readonly nomAr: string | null;
  readonly nomEn: string | null;
  readonly sigle: string;
  readonly logoUrl: string | null;
  readonly calendrierHegirien?: boolean;
};

export interface EtablissementResumeFields {
  readonly id: string;
  readonly nom: string;
  readonly nomAr?: string | null;
  readonly nomEn?: string | null;
  readonly sigle: string;
  readonly logoUrl?: string | null;
  readonly calendrierHegirien?: boolean | null;
}

type BaseEtablissementFields = Omit<EtablissementResumeFields, 'id' | 'calendrierHegirien'>;

// The fields every school record reads alike; `id` and `calendrierHegirien` differ by record.
function lireBaseEtablissement(map: JsonMap): BaseEtablissementFields {
  return {
    nom: textOr(map, 'nom', ''),
    nomAr: asStringOrNull(valueAt(map, 'nomAr')),
    nomEn: asStringOrNull(valueAt(map, 'nomEn')),
    sigle: textOr(map, 'sigle', '').trim(),
    logoUrl: asStringOrNull(valueAt(map, 'logoUrl')),
  };
}

/** A school summary; base of every school record. */
export class EtablissementResume {
  readonly id: string;
  readonly nom: string;
  readonly nomAr: string | null;
  readonly nomEn: string | null;
  readonly sigle: string;
  readonly logoUrl: string | null;
  /** Whether dates are also shown in the Hijri calendar; none when the school does not say. */
  readonly calendrierHegirien: boolean | null;

  constructor(fields: EtablissementResumeFields) {
    this.id = fields.id;
    this.nom = fields.nom;
    this.nomAr = fields.nomAr ?? null;
    this.nomEn = fields.nomEn ?? null;
    this.sigle = fields.sigle;
    this.logoUrl = fields.logoUrl ?? null;
    this.calendrierHegirien = fields.calendrierHegirien ?? null;
    if (new.target === EtablissementResume) Object.freeze(this);
  }

  static fromJson(map: JsonMap): EtablissementResume {
    const hegirien = valueAt(map, 'calendrierHegirien');
    return new EtablissementResume({
      id: strictText(map, 'id'),
      ...lireBaseEtablissement(map),
      calendrierHegirien: typeof hegirien === 'boolean' ? hegirien : null,
    });
  }

  nomLocalise(langue: Langue): string {
    return pickLocalized(langue, this.nom, this.nomAr, this.nomEn);
  }

  toJson(): EtablissementResumeJson {
    const json = {
      id: this.id,
      nom: this.nom,
      nomAr: this.nomAr,
      nomEn: this.nomEn,
      sigle: this.sigle,
      logoUrl: this.logoUrl,
    };
    return this.calendrierHegirien === null
      ? json
      : { ...json, calendrierHegirien: this.calendrierHegirien };
  }
}

/** How a school takes attendance: per half-day or per lesson. */
export type ModeAppel = 'DEMI_JOURNEE' | 'PAR_COURS';

export interface EtablissementFields extends EtablissementResumeFields {
  readonly calendrierHegirien: boolean;
  readonly modeAppel: ModeAppel;
}

/** The school of the signed-in teacher; `calendrierHegirien` is never none here. */
export class Etablissement extends EtablissementResume {
  readonly modeAppel: ModeAppel;

  constructor(fields: EtablissementFields) {
    super(fields);
    this.modeAppel = fields.modeAppel;
    if (new.target === Etablissement) Object.freeze(this);
  }

  static override fromJson(map: JsonMap): Etablissement {
    const id = strictText(map, 'id');
    const base = lireBaseEtablissement(map);
    boolOrNone(map, 'confessionnel'); // checked only
    return new Etablissement({
      id,
      ...base,
      calendrierHegirien: valueAt(map, 'calendrierHegirien') === true,
      modeAppel: valueAt(map, 'modeAppel') === 'DEMI_JOURNEE' ? 'DEMI_JOURNEE' : 'PAR_COURS',
    });
  }
}

export interface EtablissementCarteFields extends Omit<
  EtablissementResumeFields,
  'calendrierHegirien'
> {
  readonly slogan?: string | null;
  readonly sloganAr?: string | null;
  readonly sloganEn?: string | null;
  readonly telephone?: string | null;
  readonly ville?: string | null;
}

/** The school block of a student ID card; it never carries the Hijri setting. */
export class EtablissementCarte extends EtablissementResume {
  readonly slogan: string | null;
  readonly sloganAr: string | null;
  readonly sloganEn: string | null;
  readonly telephone: string | null;
  readonly ville: string | null;

  constructor(fields: EtablissementCarteFields) {
    super({ ...fields, calendrierHegirien: null });
    this.slogan = fields.slogan ?? null;
    this.sloganAr = fields.sloganAr ?? null;
    this.sloganEn = fields.sloganEn ?? null;
    this.telephone = fields.telephone ?? null;
    this.ville = fields.ville ?? null;
    if (new.target === EtablissementCarte) Object.freeze(this);
  }

  static override fromJson(map: JsonMap): EtablissementCarte {
    return new EtablissementCarte({
      // A card still reads without a school id.
      id: textOr(map, 'id', ''),
      ...lireBaseEtablissement(map),
      slogan: asStringOrNull(valueAt(map, 'slogan')),
      sloganAr: asStringOrNull(valueAt(map, 'sloganAr')),
      sloganEn: asStringOrNull(valueAt(map, 'sloganEn')),
      telephone: asStringOrNull(valueAt(map, 'telephone')),
      ville: asStringOrNull(valueAt(map, 'ville')),
    });
  }

  sloganLocalise(langue: Langue): string | null {
    return pickLocalizedOrNull(langue, this.slogan, this.sloganAr, this.sloganEn);
  }
}

// ---------------------------------------------------------------------------------------------
// The signed-in user

/** The user record as kept in the session store; it never holds the photo. */
export type UtilisateurJson = {
  readonly id: string;
  readonly nom: string;
  readonly prenoms: string;
  readonly email: string | null;
  readonly telephone: string | null;
  readonly role: string;
  readonly langue: string;
  readonly active: boolean;
  readonly etablissementId: string | null;
  readonly etablissement: EtablissementResumeJson | null;
  readonly mustChangePassword: boolean;
};

export interface UtilisateurFields {
  readonly id: string;
  readonly nom: string;
  readonly prenoms: string;
  readonly email?: string | null;
  readonly telephone?: string | null;
  readonly role: string;
  readonly langue: string;
  readonly active: boolean;
  readonly etablissementId?: string | null;
  readonly etablissement?: EtablissementResume | null;
  readonly photoUrl?: string | null;
  readonly mustChangePassword: boolean;
}

/** The signed-in account. */
export class Utilisateur {
  readonly id: string;
  readonly nom: string;
  readonly prenoms: string;
  readonly email: string | null;
  readonly telephone: string | null;
  /** A role code, as sent. */
  readonly role: string;
  /** The user's language code, as sent ("fr" when missing). */
  readonly langue: string;
  readonly active: boolean;
  readonly etablissementId: string | null;
  readonly etablissement: EtablissementResume | null;
  readonly photoUrl: string | null;
  readonly mustChangePassword: boolean;

  constructor(fields: UtilisateurFields) {
    this.id = fields.id;
    this.nom = fields.nom;
    this.prenoms = fields.prenoms;
    this.email = fields.email ?? null;
    this.telephone = fields.telephone ?? null;
    this.role = fields.role;
    this.langue = fields.langue;
    this.active = fields.active;
    this.etablissementId = fields.etablissementId ?? null;
    this.etablissement = fields.etablissement ?? null;
    this.photoUrl = fields.photoUrl ?? null;
    this.mustChangePassword = fields.mustChangePassword;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Utilisateur {
    return new Utilisateur({
      id: strictText(map, 'id'),
      nom: textOr(map, 'nom', ''),
      prenoms: textOr(map, 'prenoms', ''),
      email: asStringOrNull(valueAt(map, 'email')),
      telephone: asStringOrNull(valueAt(map, 'telephone')),
      role: textOr(map, 'role', ''),
      langue: textOr(map, 'langue', 'fr'),
      active: boolOr(map, 'active', true),
      etablissementId: asStringOrNull(valueAt(map, 'etablissementId')),
      etablissement: objectOrNone(map, 'etablissement', (m) => EtablissementResume.fromJson(m)),
      photoUrl: asStringOrNull(valueAt(map, 'photoUrl')),
      mustChangePassword: boolOr(map, 'mustChangePassword', false),
    });
  }

  get nomComplet(): string {
    return nomCompletDe(this.prenoms, this.nom);
  }

  get initiales(): string {
    return initialesDe(this.prenoms, this.nom);
  }

  /** The stored form; the photo is left out to keep the stored record small. */
  toJson(): UtilisateurJson {
    return {
      id: this.id,
      nom: this.nom,
      prenoms: this.prenoms,
      email: this.email,
      telephone: this.telephone,
      role: this.role,
      langue: this.langue,
      active: this.active,
      etablissementId: this.etablissementId,
      etablissement: this.etablissement?.toJson() ?? null,
      mustChangePassword: this.mustChangePassword,
    };
  }
}

// ---------------------------------------------------------------------------------------------
// Terms and years

export interface PeriodeFields {
  readonly id: string;
  readonly libelle: string;
  readonly libelleAr?: string | null;
  readonly libelleEn?: string | null;
  readonly ordre: number;
  readonly dateDebut?: Date | null;
  readonly dateFin?: Date | null;
  readonly cloturee: boolean;
}

/** A school term. */
export class Periode {
  readonly id: string;
  readonly libelle: string;
  readonly libelleAr: string | null;
  readonly libelleEn: string | null;
  readonly ordre: number;
  readonly dateDebut: Date | null;
  readonly dateFin: Date | null;
  /** A closed term: its grades can no longer change. */
  readonly cloturee: boolean;

  constructor(fields: PeriodeFields) {
    this.id = fields.id;
    this.libelle = fields.libelle;
    this.libelleAr = fields.libelleAr ?? null;
    this.libelleEn = fields.libelleEn ?? null;
    this.ordre = fields.ordre;
    this.dateDebut = fields.dateDebut ?? null;
    this.dateFin = fields.dateFin ?? null;
    this.cloturee = fields.cloturee;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Periode {
    return new Periode({
      id: strictText(map, 'id'),
      libelle: textOr(map, 'libelle', ''),
      libelleAr: asStringOrNull(valueAt(map, 'libelleAr')),
      libelleEn: asStringOrNull(valueAt(map, 'libelleEn')),
      ordre: asInt(valueAt(map, 'ordre')),
      dateDebut: asDateOrNull(valueAt(map, 'dateDebut')),
      dateFin: asDateOrNull(valueAt(map, 'dateFin')),
      cloturee: boolOr(map, 'cloturee', false),
    });
  }

  /** The terms of a list, by `ordre`; terms of equal `ordre` keep the order sent. */
  static listFromJson(value: unknown): Periode[] {
    // The index makes the sort stable whatever the engine's sort is.
    return asJsonList(value)
      .map((map, index) => ({ periode: Periode.fromJson(map), index }))
      .sort((a, b) => a.periode.ordre - b.periode.ordre || a.index - b.index)
      .map(({ periode }) => periode);
  }

  /**
   * The term to show first for `date`: the first term that contains the day, else the last one
   * already begun, else the first of the list; none for an empty list.
   */
  static defaultFor(periodes: readonly Periode[], date: Date): Periode | null {
    const first = periodes[0];
    if (first === undefined) return null;
    const jour = numeroJour(date);
    const enCours = periodes.find(
      (p) =>
        p.dateDebut !== null &&
        p.dateFin !== null &&
        numeroJour(p.dateDebut) <= jour &&
        jour <= numeroJour(p.dateFin),
    );
    if (enCours !== undefined) return enCours;
    const commencees = periodes.filter(
      (p) => p.dateDebut !== null && numeroJour(p.dateDebut) <= jour,
    );
    return commencees[commencees.length - 1] ?? first;
  }

  libelleLocalise(langue: Langue): string {
    return pickLocalized(langue, this.libelle, this.libelleAr, this.libelleEn);
  }
}

export interface AnneeScolaireFields {
  readonly courante: boolean;
  readonly periodes: readonly Periode[];
}

/** A school year, as the teacher side lists them. */
export class AnneeScolaire {
  /** The current year. */
  readonly courante: boolean;
  readonly periodes: readonly Periode[];

  constructor(fields: AnneeScolaireFields) {
    this.courante = fields.courante;
    this.periodes = Object.freeze([...fields.periodes]);
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): AnneeScolaire {
    strictText(map, 'id'); // checked only
    textOrNone(map, 'libelle'); // checked only
    return new AnneeScolaire({
      courante: boolOr(map, 'courante', false),
      periodes: Periode.listFromJson(valueAt(map, 'periodes')),
    });
  }
}

export interface AnneeCouranteFields {
  readonly periodes: readonly Periode[];
}

/** The current school year of a child, reduced to its terms. */
export class AnneeCourante {
  readonly periodes: readonly Periode[];

  constructor(fields: AnneeCouranteFields) {
    this.periodes = Object.freeze([...fields.periodes]);
    Object.freeze(this);
  }

  static fromJsonOrNull(value: unknown): AnneeCourante | null {
    const map = asJsonOrNull(value);
    if (map === null) return null;
    strictText(map, 'id'); // checked only
    textOrNone(map, 'libelle'); // checked only
    return new AnneeCourante({ periodes: Periode.listFromJson(valueAt(map, 'periodes')) });
  }
}

// ---------------------------------------------------------------------------------------------
// Levels, subjects, people and classes

export interface NiveauFields {
  readonly libelle: string;
  readonly libelleAr?: string | null;
  readonly libelleEn?: string | null;
}

/** A class level. */
export class Niveau {
  readonly libelle: string;
  readonly libelleAr: string | null;
  readonly libelleEn: string | null;

  constructor(fields: NiveauFields) {
    this.libelle = fields.libelle;
    this.libelleAr = fields.libelleAr ?? null;
    this.libelleEn = fields.libelleEn ?? null;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Niveau {
    strictText(map, 'id'); // checked only: a level without an id fails its class
    return new Niveau({
      libelle: textOr(map, 'libelle', ''),
      libelleAr: asStringOrNull(valueAt(map, 'libelleAr')),
      libelleEn: asStringOrNull(valueAt(map, 'libelleEn')),
    });
  }

  libelleLocalise(langue: Langue): string {
    return pickLocalized(langue, this.libelle, this.libelleAr, this.libelleEn);
  }
}

export interface MatiereFields {
  readonly id: string;
  readonly libelle: string;
  readonly libelleAr?: string | null;
  readonly libelleEn?: string | null;
  readonly religieuse: boolean;
}

/** A subject. */
export class Matiere {
  readonly id: string;
  readonly libelle: string;
  readonly libelleAr: string | null;
  readonly libelleEn: string | null;
  /** A religious subject. */
  readonly religieuse: boolean;

  constructor(fields: MatiereFields) {
    this.id = fields.id;
    this.libelle = fields.libelle;
    this.libelleAr = fields.libelleAr ?? null;
    this.libelleEn = fields.libelleEn ?? null;
    this.religieuse = fields.religieuse;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Matiere {
    const id = strictText(map, 'id');
    textOrNone(map, 'code'); // checked only
    return new Matiere({
      id,
      libelle: textOr(map, 'libelle', ''),
      libelleAr: asStringOrNull(valueAt(map, 'libelleAr')),
      libelleEn: asStringOrNull(valueAt(map, 'libelleEn')),
      religieuse: boolOr(map, 'religieuse', false),
    });
  }

  libelleLocalise(langue: Langue): string {
    return pickLocalized(langue, this.libelle, this.libelleAr, this.libelleEn);
  }
}

export interface PersonneResumeFields {
  readonly id?: string | null;
  readonly nom: string;
  readonly prenoms: string;
}

/** A person named in a record: a teacher, an author, a cashier. */
export class PersonneResume {
  readonly id: string | null;
  readonly nom: string;
  readonly prenoms: string;

  constructor(fields: PersonneResumeFields) {
    this.id = fields.id ?? null;
    this.nom = fields.nom;
    this.prenoms = fields.prenoms;
    Object.freeze(this);
  }

  static fromJsonOrNull(value: unknown): PersonneResume | null {
    const map = asJsonOrNull(value);
    if (map === null) return null;
    return new PersonneResume({
      id: asStringOrNull(valueAt(map, 'id')),
      nom: textOr(map, 'nom', ''),
      prenoms: textOr(map, 'prenoms', ''),
    });
  }

  get nomComplet(): string {
    return nomCompletDe(this.prenoms, this.nom);
  }
}

export interface ClasseMatiereFields {
  readonly id: string;
  readonly matiere: Matiere;
  readonly coefficient: number;
}

/** A subject as taught in one class. */
export class ClasseMatiere {
  readonly id: string;
  readonly matiere: Matiere;
  readonly coefficient: number;

  constructor(fields: ClasseMatiereFields) {
    this.id = fields.id;
    this.matiere = fields.matiere;
    this.coefficient = fields.coefficient;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): ClasseMatiere {
    const id = strictText(map, 'id');
    const matiere = strictObject(map, 'matiere', (m) => Matiere.fromJson(m));
    textOrNone(map, 'classeId'); // checked only
    PersonneResume.fromJsonOrNull(valueAt(map, 'enseignant')); // checked only
    return new ClasseMatiere({
      id,
      matiere,
      coefficient: asDouble(valueAt(map, 'coefficient'), 1),
    });
  }
}

export interface ClasseFields {
  readonly id: string;
  readonly libelle: string;
  readonly niveau?: Niveau | null;
  readonly effectif: number;
}

/** A class. */
export class Classe {
  readonly id: string;
  readonly libelle: string;
  readonly niveau: Niveau | null;
  /** The number of pupils. */
  readonly effectif: number;

  constructor(fields: ClasseFields) {
    this.id = fields.id;
    this.libelle = fields.libelle;
    this.niveau = fields.niveau ?? null;
    this.effectif = fields.effectif;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Classe {
    const id = strictText(map, 'id');
    const libelle = textOr(map, 'libelle', '');
    const niveau = objectOrNone(map, 'niveau', (m) => Niveau.fromJson(m));
    PersonneResume.fromJsonOrNull(valueAt(map, 'professeurPrincipal')); // checked only
    return new Classe({ id, libelle, niveau, effectif: asInt(valueAt(map, 'effectif')) });
  }
}

export interface ClasseRefFields {
  readonly id: string;
  readonly libelle: string;
}

/** A reference to a class, as other records carry it. */
export class ClasseRef {
  readonly id: string;
  readonly libelle: string;

  constructor(fields: ClasseRefFields) {
    this.id = fields.id;
    this.libelle = fields.libelle;
    Object.freeze(this);
  }

  static fromJsonOrNull(value: unknown): ClasseRef | null {
    const map = asJsonOrNull(value);
    if (map === null) return null;
    return new ClasseRef({ id: strictText(map, 'id'), libelle: textOr(map, 'libelle', '') });
  }
}

// ---------------------------------------------------------------------------------------------
// Pupils and children

export interface EleveResumeFields {
  readonly id: string;
  readonly matricule: string;
  readonly nom: string;
  readonly prenoms: string;
  readonly nomAr?: string | null;
  readonly prenomsAr?: string | null;
  readonly photoUrl?: string | null;
  readonly classe?: ClasseRef | null;
  readonly dossierComplet: boolean;
}

/** A pupil. */
export class EleveResume {
  readonly id: string;
  /** The registration number. */
  readonly matricule: string;
  readonly nom: string;
  readonly prenoms: string;
  readonly nomAr: string | null;
  readonly prenomsAr: string | null;
  readonly photoUrl: string | null;
  readonly classe: ClasseRef | null;
  /** Whether the pupil's document file is complete. */
  readonly dossierComplet: boolean;

  constructor(fields: EleveResumeFields) {
    this.id = fields.id;
    this.matricule = fields.matricule;
    this.nom = fields.nom;
    this.prenoms = fields.prenoms;
    this.nomAr = fields.nomAr ?? null;
    this.prenomsAr = fields.prenomsAr ?? null;
    this.photoUrl = fields.photoUrl ?? null;
    this.classe = fields.classe ?? null;
    this.dossierComplet = fields.dossierComplet;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): EleveResume {
    return new EleveResume({
      id: strictText(map, 'id'),
      matricule: textOr(map, 'matricule', ''),
      nom: textOr(map, 'nom', ''),
      prenoms: textOr(map, 'prenoms', ''),
      nomAr: asStringOrNull(valueAt(map, 'nomAr')),
      prenomsAr: asStringOrNull(valueAt(map, 'prenomsAr')),
      photoUrl: asStringOrNull(valueAt(map, 'photoUrl')),
      classe: ClasseRef.fromJsonOrNull(valueAt(map, 'classe')),
      dossierComplet: boolOr(map, 'dossierComplet', true),
    });
  }

  get nomComplet(): string {
    return nomCompletDe(this.prenoms, this.nom);
  }

  get initiales(): string {
    return initialesDe(this.prenoms, this.nom);
  }

  /** The name to show: the Arabic name in Arabic when the pupil has one, else `nomComplet`. */
  nomAffiche(langue: Langue): string {
    if (langue === 'ar' && this.nomAr !== null && !isBlank(this.nomAr)) {
      const prenomsAr = this.prenomsAr !== null && !isBlank(this.prenomsAr) ? this.prenomsAr : '';
      return `${prenomsAr} ${this.nomAr}`.trim();
    }
    return this.nomComplet;
  }
}

export interface EnfantFields {
  readonly eleve: EleveResume;
  readonly etablissement: EtablissementResume;
  readonly anneeCourante?: AnneeCourante | null;
}

/** One child of the signed-in parent, with the child's school and current year. */
export class Enfant {
  readonly eleve: EleveResume;
  readonly etablissement: EtablissementResume;
  readonly anneeCourante: AnneeCourante | null;

  constructor(fields: EnfantFields) {
    this.eleve = fields.eleve;
    this.etablissement = fields.etablissement;
    this.anneeCourante = fields.anneeCourante ?? null;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Enfant {
    // The school's `accesParents` is not used by the client, and a non-boolean is ignored.
    return new Enfant({
      eleve: strictObject(map, 'eleve', (m) => EleveResume.fromJson(m)),
      etablissement: strictObject(map, 'etablissement', (m) => EtablissementResume.fromJson(m)),
      anneeCourante: AnneeCourante.fromJsonOrNull(valueAt(map, 'anneeCourante')),
    });
  }
}
