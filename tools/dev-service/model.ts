// The service's own records, as held in memory. The JSON answers are built from them
// by the views (vues.ts) and the rules of domaine/.

export type CodePays = 'CI' | 'SN' | 'ML' | 'BF' | 'NE' | 'BJ' | 'TG';

/** Dialling code and national number length of the sign-in countries. */
export const PAYS: Record<CodePays, { indicatif: string; chiffres: number }> = {
  CI: { indicatif: '225', chiffres: 10 },
  SN: { indicatif: '221', chiffres: 9 },
  ML: { indicatif: '223', chiffres: 8 },
  BF: { indicatif: '226', chiffres: 8 },
  NE: { indicatif: '227', chiffres: 8 },
  BJ: { indicatif: '229', chiffres: 10 },
  TG: { indicatif: '228', chiffres: 8 },
};

/**
 * Narrows unknown input to a country code, so that PAYS can then be indexed with it. The
 * own-property test matters: with the "in" operator, 'toString' would pass, as it is inherited
 * from Object.prototype. The match is exact, so 'CI' passes and 'ci' does not.
 */
export function estCodePays(value: unknown): value is CodePays {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(PAYS, value);
}

export type Role =
  | 'SUPER_ADMIN'
  | 'FONDATEUR'
  | 'DIRECTEUR'
  | 'CENSEUR'
  | 'SECRETARIAT'
  | 'ECONOME'
  | 'SURVEILLANT'
  | 'ENSEIGNANT'
  | 'PARENT'
  | 'ELEVE';

export type Langue = 'fr' | 'en' | 'ar';
export type ModeAppel = 'DEMI_JOURNEE' | 'PAR_COURS';
export type DemiJournee = 'MATIN' | 'APRES_MIDI';

/**
 * Base of the seven record types that have a translated label. Only libelle is certain to be
 * there; code that shows the Arabic or English one has to handle null.
 */
export interface Libelles {
  libelle: string;
  libelleAr: string | null;
  libelleEn: string | null;
}

export interface Etablissement {
  id: string;
  nom: string;
  nomAr: string | null;
  nomEn: string | null;
  sigle: string;
  logoUrl: string | null;
  calendrierHegirien: boolean;
  modeAppel: ModeAppel;
  slogan: string | null;
  sloganAr: string | null;
  sloganEn: string | null;
  ville: string;
  telephone: string;
  adresse: string;
  confessionnel: boolean;
  baremeNotes: number;
  /** Only an active school lets its members sign in. */
  statut: 'ACTIF' | 'SUSPENDU' | 'EN_ATTENTE';
  accesParents: boolean;
}

/**
 * The dialling code is not stored; it comes from PAYS through pays. The national part is a string
 * because numbers can start with 0: 0701020304 kept as a number would lose its first digit and no
 * longer have the 10 that CI expects.
 */
export interface Telephone {
  pays: CodePays;
  national: string;
}

/**
 * The type lets email, telephone and identifiant all be null at once, so whoever creates an
 * account must fill in at least one for it to have a sign-in name.
 */
export interface Utilisateur {
  id: string;
  nom: string;
  prenoms: string;
  email: string | null;
  telephone: Telephone | null;
  /** A sign-in name for accounts without e-mail or phone (pupils sign in with their registration number). */
  identifiant: string | null;
  role: Role;
  langue: Langue;
  active: boolean;
  /**
   * Can be null, so code that goes from an account to its school must handle an account without
   * one.
   */
  etablissementId: string | null;
  photoUrl: string | null;
  mustChangePassword: boolean;
  motDePasse: string;
}

export interface Personne {
  id: string;
  nom: string;
  prenoms: string;
}

export interface AnneeScolaire {
  id: string;
  etablissementId: string;
  libelle: string;
  /**
   * A flag on each year, not a single pointer. The type does not stop two years of the same school
   * from both being true, so setting one means clearing the other.
   */
  courante: boolean;
  dateDebut: string;
  dateFin: string;
}

/**
 * Has no school of its own; that is reached through anneeId and the year's etablissementId.
 */
export interface Periode extends Libelles {
  id: string;
  anneeId: string;
  ordre: number;
  dateDebut: string;
  dateFin: string;
  cloturee: boolean;
}

export interface Niveau extends Libelles {
  id: string;
  cycle: string;
  ordre: number;
}

export interface Matiere extends Libelles {
  id: string;
  code: string;
  religieuse: boolean;
  coefficientDefaut: number;
  couleur: string;
}

export interface Classe {
  id: string;
  etablissementId: string;
  anneeId: string;
  libelle: string;
  niveauId: string;
  serie: string | null;
  professeurPrincipalId: string | null;
  salleId: string;
}

/**
 * Joins a class, a subject and a teacher. Lessons, lesson log entries and assessments store only
 * this id, so their class is found in two steps: classeMatiereId to this record, then classeId.
 */
export interface ClasseMatiere {
  id: string;
  classeId: string;
  matiereId: string;
  /**
   * Held separately from the subject's coefficientDefaut, so changing that default leaves the
   * existing records as they are.
   */
  coefficient: number;
  enseignantId: string;
}

export interface Salle {
  id: string;
  nom: string;
}

export interface Eleve {
  id: string;
  etablissementId: string;
  /**
   * Null for a pupil without a class, which is why the school is stored on the pupil as well and
   * not derived from the class.
   */
  classeId: string | null;
  matricule: string;
  nom: string;
  prenoms: string;
  nomAr: string | null;
  prenomsAr: string | null;
  sexe: 'M' | 'F';
  dateNaissance: string;
  photoUrl: string | null;
  jetonVerification: string;
}

/** A weekly lesson, or (jour 0) a lesson of today's own plan. */
export interface Cours {
  id: string;
  classeMatiereId: string;
  jour: number;
  heureDebut: string;
  heureFin: string;
  salleId: string;
}

/**
 * Changes one occurrence of a lesson, identified by coursId and date together. The Cours record
 * itself is left alone, so the other weeks are not affected. The new date, times and replacement
 * are nullable because the three types do not all need them.
 */
export interface Modification {
  id: string;
  coursId: string;
  /** The day of the lesson that changes. */
  date: string;
  type: 'ANNULATION' | 'DEPLACEMENT' | 'REMPLACEMENT';
  motif: string;
  nouvelleDate: string | null;
  nouvelleHeureDebut: string | null;
  nouvelleHeureFin: string | null;
  remplacantId: string | null;
}

export type TypeEvenement =
  'VACANCES' | 'CONGE' | 'FERIE' | 'FETE_RELIGIEUSE' | 'EXAMEN' | 'EVENEMENT';

export interface Evenement extends Libelles {
  id: string;
  etablissementId: string;
  anneeId: string;
  type: TypeEvenement;
  du: string;
  au: string;
  /** null: the type decides. */
  sansCours: boolean | null;
  dateEstimee: boolean;
  description: string | null;
  visibleParents: boolean;
}

/**
 * Lives only inside the devoirs array of its lesson log entry. It has no map in Donnees and no
 * link back, so finding one by id means searching the entries.
 */
export interface Devoir {
  id: string;
  description: string;
  pourLe: string;
}

export interface EntreeCahier {
  id: string;
  classeMatiereId: string;
  date: string;
  heureDebut: string | null;
  heureFin: string | null;
  contenu: string;
  devoirs: Devoir[];
  auteurId: string;
  createdAt: string;
  updatedAt: string;
}

export type TypeEvaluation = 'DEVOIR' | 'INTERROGATION' | 'COMPOSITION';

export interface Evaluation {
  id: string;
  classeMatiereId: string;
  periodeId: string;
  type: TypeEvaluation;
  libelle: string;
  date: string;
  /**
   * Each assessment has its own scale beside the school's baremeNotes, so marks must be brought to
   * one scale before they are averaged.
   */
  bareme: number;
  coefficient: number;
}

/**
 * Carries neither pupil nor assessment; those are known only from the keys under which it is
 * stored in Donnees.notes. A valeur of null means no mark and must not be read as 0.
 */
export interface Note {
  valeur: number | null;
  absent: boolean;
  commentaire: string | null;
}

/**
 * There is no value for a pupil who is present, so presence can only be shown by having no line.
 * Correcting someone to present means removing the line.
 */
export interface LigneAppel {
  eleveId: string;
  statut: 'ABSENT' | 'RETARD';
  minutesRetard: number | null;
}

export interface Appel {
  id: string;
  classeId: string;
  date: string;
  creneau: DemiJournee | null;
  classeMatiereId: string | null;
  heureDebut: string | null;
  heureFin: string | null;
  lignes: LigneAppel[];
  faitParId: string;
  majLe: string;
}

/**
 * Uses 'ABSENCE' where a roll call line says 'ABSENT', so the value has to be translated when one
 * is made from the other; copying it directly does not compile.
 */
export interface Absence {
  id: string;
  eleveId: string;
  date: string;
  type: 'ABSENCE' | 'RETARD';
  minutesRetard: number | null;
  /**
   * Means nothing without unite: 1 may be a minute or a half-day. Totals have to be kept apart by
   * unit.
   */
  duree: number;
  unite: 'MINUTES' | 'DEMI_JOURNEE';
  creneau: DemiJournee | null;
  heureDebut: string | null;
  heureFin: string | null;
  matiereId: string | null;
  /** The roll call that recorded it, when there is one. */
  appelId: string | null;
  justificatifId: string | null;
  /**
   * Separate from justificatifId, so an absence can be marked as excused without any note
   * attached.
   */
  justifiee: boolean;
  motifJustification: string | null;
}

export interface FichierStocke {
  id: string;
  nom: string;
  mimeType: string;
  octets: Buffer;
  /** Appended as "?t=" to picture URLs, as the service does to defeat caches. */
  horodatage: number | null;
}

export type StatutJustificatif = 'EN_ATTENTE' | 'ACCEPTE' | 'REFUSE';

export interface Justificatif {
  id: string;
  eleveId: string;
  du: string;
  au: string;
  motif: string;
  /**
   * Nullable, unlike the fichierId of PieceJointe: an excuse note may be text alone, while a
   * submitted document must have its file.
   */
  fichierId: string | null;
  statut: StatutJustificatif;
  motifRefus: string | null;
  deposeParId: string;
  createdAt: string;
  traiteLe: string | null;
}

export interface Sanction {
  id: string;
  eleveId: string;
  type:
    | 'AVERTISSEMENT'
    | 'BLAME'
    | 'RETENUE'
    | 'EXCLUSION_TEMPORAIRE'
    | 'EXCLUSION_DEFINITIVE'
    | 'AUTRE';
  date: string;
  motif: string;
  dureeJours: number | null;
  /**
   * Cancelling is a state and not a deletion: the record stays, with room for a reason. Code that
   * counts sanctions must look at this field.
   */
  statut: 'VALIDE' | 'ANNULE';
  motifAnnulation: string | null;
  decideParId: string;
}

export interface Convocation {
  id: string;
  eleveId: string;
  dateHeure: string;
  motif: string;
  avecQui: string | null;
  statut: 'PREVUE' | 'HONOREE' | 'NON_HONOREE' | 'ANNULEE';
  compteRendu: string | null;
}

/**
 * Has no id and is kept in an array, so it is found by searching for the pupil and the term.
 * Nothing prevents two entries for the same pair.
 */
export interface Conduite {
  eleveId: string;
  periodeId: string;
  note: number;
  appreciation: string;
}

export interface TypePiece extends Libelles {
  id: string;
  etablissementId: string;
  actif: boolean;
  ordre: number;
  cible: string;
  obligatoire: boolean;
  ageMinimum: number | null;
}

export type StatutPiece = 'A_VERIFIER' | 'VALIDEE' | 'REFUSEE';

export interface PieceJointe {
  id: string;
  eleveId: string;
  typeId: string;
  statut: StatutPiece;
  motifRefus: string | null;
  fichierId: string;
  deposeParId: string;
  createdAt: string;
}

export type CategorieFrais =
  | 'INSCRIPTION'
  | 'SCOLARITE'
  | 'TENUE'
  | 'FOURNITURES'
  | 'CANTINE'
  | 'TRANSPORT'
  | 'PENALITE'
  | 'AUTRE';

export interface Frais extends Libelles {
  id: string;
  etablissementId: string;
  categorie: CategorieFrais;
  obligatoire: boolean;
}

export interface Tranche {
  ordre: number;
  dateLimite: string;
  montant: number;
}

export interface LigneFrais {
  id: string;
  eleveId: string;
  fraisId: string;
  /**
   * The amount, the discount and the instalments are stored independently; nothing in the type
   * keeps them consistent, so a change to one calls for a look at the others.
   */
  montant: number;
  remise: number;
  tranches: Tranche[];
}

export interface TypeReduction extends Libelles {
  id: string;
  mode: 'POURCENTAGE' | 'MONTANT';
  /**
   * Read it together with mode: 10 is either ten percent or an amount of ten.
   */
  valeur: number;
}

export interface Reduction {
  id: string;
  eleveId: string;
  typeId: string;
  /**
   * The reduction has its own value but no mode, so it can be interpreted only after looking up
   * its type through typeId.
   */
  valeur: number;
  motif: string | null;
}

export interface Paiement {
  id: string;
  eleveId: string;
  numero: string;
  date: string;
  montant: number;
  mode: 'ESPECES' | 'CHEQUE' | 'VIREMENT' | 'MOBILE_MONEY';
  operateur: 'ORANGE' | 'MTN' | 'MOOV' | 'WAVE' | null;
  reference: string | null;
  payeur: string | null;
  statut: 'VALIDE' | 'ANNULE';
  motifAnnulation: string | null;
  annuleLe: string | null;
  annuleParId: string | null;
  encaisseParId: string;
  /**
   * Splits one payment over several fee lines: a payment of 50000 could put 30000 on one line and
   * 20000 on another. The type does not check that the parts add up to montant.
   */
  imputations: { ligneId: string; montant: number }[];
  jetonVerification: string;
}

/**
 * The whole store. Records refer to each other by id strings and nothing enforces those links, so
 * removing a record can leave ids elsewhere that lead nowhere.
 */
export interface Donnees {
  /** The day the data was built for: "today" of every relative date. */
  aujourdhui: string;
  etablissements: Map<string, Etablissement>;
  utilisateurs: Map<string, Utilisateur>;
  personnes: Map<string, Personne>;
  annees: Map<string, AnneeScolaire>;
  periodes: Map<string, Periode>;
  niveaux: Map<string, Niveau>;
  matieres: Map<string, Matiere>;
  classes: Map<string, Classe>;
  classeMatieres: Map<string, ClasseMatiere>;
  salles: Map<string, Salle>;
  eleves: Map<string, Eleve>;
  enfantsDe: Map<string, string[]>;
  cours: Map<string, Cours>;
  modifications: Map<string, Modification>;
  evenements: Map<string, Evenement>;
  entrees: Map<string, EntreeCahier>;
  evaluations: Map<string, Evaluation>;
  /**
   * Two levels of keys, so the inner map has to be created before the first mark can be put in it.
   */
  notes: Map<string, Map<string, Note>>;
  appels: Map<string, Appel>;
  absences: Map<string, Absence>;
  justificatifs: Map<string, Justificatif>;
  sanctions: Map<string, Sanction>;
  convocations: Map<string, Convocation>;
  conduites: Conduite[];
  typesPiece: Map<string, TypePiece>;
  requises: Map<string, string[]>;
  pieces: Map<string, PieceJointe>;
  frais: Map<string, Frais>;
  lignesFrais: Map<string, LigneFrais>;
  typesReduction: Map<string, TypeReduction>;
  reductions: Map<string, Reduction>;
  paiements: Map<string, Paiement>;
  fichiers: Map<string, FichierStocke>;
}

/**
 * Every call creates new collections, so two stores never share records. The day is passed in and
 * not read from the clock, which lets the same data be rebuilt for a chosen day. A collection
 * added to Donnees must be added here as well, or this no longer compiles.
 */
export function donneesVides(aujourdhui: string): Donnees {
  return {
    aujourdhui,
    etablissements: new Map(),
    utilisateurs: new Map(),
    personnes: new Map(),
    annees: new Map(),
    periodes: new Map(),
    niveaux: new Map(),
    matieres: new Map(),
    classes: new Map(),
    classeMatieres: new Map(),
    salles: new Map(),
    eleves: new Map(),
    enfantsDe: new Map(),
    cours: new Map(),
    modifications: new Map(),
    evenements: new Map(),
    entrees: new Map(),
    evaluations: new Map(),
    notes: new Map(),
    appels: new Map(),
    absences: new Map(),
    justificatifs: new Map(),
    sanctions: new Map(),
    convocations: new Map(),
    conduites: [],
    typesPiece: new Map(),
    requises: new Map(),
    pieces: new Map(),
    frais: new Map(),
    lignesFrais: new Map(),
    typesReduction: new Map(),
    reductions: new Map(),
    paiements: new Map(),
    fichiers: new Map(),
  };
}

/** Looks a record up, failing loudly: seed code uses it where a miss is a bug. */
export function requis<T>(carte: Map<string, T>, id: string): T {
  const valeur = carte.get(id);
  // Tests for undefined and not for a falsy value, so a stored empty string or 0 is returned
  // normally. The message gives the id but not the map that was searched.
  if (valeur === undefined) throw new Error(`missing record ${id}`);
  return valeur;
}
