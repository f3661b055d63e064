// Grade records: a pupil's marks per subject and the term's report card (parent side); the
// teacher's classes, the assessments of a class subject and the marks sheet of one assessment.
// Strict like the base records. Marks, averages, scales and coefficients are reals; ranks and
// head counts are integers.

import {
  asDateOrNull,
  asDouble,
  asDoubleOrNull,
  asInt,
  asIntOrNull,
  asJsonOrNull,
  asStringOrNull,
  boolOr,
  listOf,
  strictObject,
  strictText,
  textOr,
  valueAt,
  type JsonMap,
} from '@/core/models/json';
import {
  Classe,
  ClasseMatiere,
  EleveResume,
  Etablissement,
  initialesDe,
  Matiere,
  Periode,
  PersonneResume,
} from '@/core/models/models';
import { VieScolaireBulletin } from '@/core/models/vie-scolaire';

// ---------------------------------------------------------------------------------------------
// Parent side: marks and report cards

export interface EvaluationEleveFields {
  readonly type: string;
  readonly libelle: string;
  readonly date?: Date | null;
  readonly bareme: number;
  readonly valeur?: number | null;
  readonly absent: boolean;
}

/** One mark of a pupil in a subject. */
export class EvaluationEleve {
  /** "DEVOIR", "INTERROGATION", "COMPOSITION", or as sent. */
  readonly type: string;
  readonly libelle: string;
  readonly date: Date | null;
  /** The scale: the mark is out of this. */
  readonly bareme: number;
  /** None: not marked. */
  readonly valeur: number | null;
  /** Absent from the assessment. */
  readonly absent: boolean;

  constructor(fields: EvaluationEleveFields) {
    this.type = fields.type;
    this.libelle = fields.libelle;
    this.date = fields.date ?? null;
    this.bareme = fields.bareme;
    this.valeur = fields.valeur ?? null;
    this.absent = fields.absent;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): EvaluationEleve {
    strictText(map, 'id'); // checked only
    return new EvaluationEleve({
      type: textOr(map, 'type', ''),
      libelle: textOr(map, 'libelle', ''),
      date: asDateOrNull(valueAt(map, 'date')),
      bareme: asDouble(valueAt(map, 'bareme'), 20),
      valeur: asDoubleOrNull(valueAt(map, 'valeur')),
      absent: boolOr(map, 'absent', false),
    });
  }
}

export interface NotesMatiereFields {
  readonly matiere: Matiere;
  readonly coefficient: number;
  readonly evaluations: readonly EvaluationEleve[];
  readonly moyenne?: number | null;
}

/** A pupil's marks in one subject for a term. */
export class NotesMatiere {
  readonly matiere: Matiere;
  readonly coefficient: number;
  /** In the order sent. */
  readonly evaluations: readonly EvaluationEleve[];
  /** The subject average. */
  readonly moyenne: number | null;

  constructor(fields: NotesMatiereFields) {
    this.matiere = fields.matiere;
    this.coefficient = fields.coefficient;
    this.evaluations = Object.freeze([...fields.evaluations]);
    this.moyenne = fields.moyenne ?? null;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): NotesMatiere {
    return new NotesMatiere({
      matiere: strictObject(map, 'matiere', (m) => Matiere.fromJson(m)),
      coefficient: asDouble(valueAt(map, 'coefficient'), 1),
      evaluations: listOf(map, 'evaluations', (m) => EvaluationEleve.fromJson(m)),
      moyenne: asDoubleOrNull(valueAt(map, 'moyenne')),
    });
  }
}

export interface LigneBulletinFields {
  readonly matiere: Matiere;
  readonly coefficient: number;
  readonly enseignant?: PersonneResume | null;
  readonly moyenne?: number | null;
  readonly moyenneCoefficientee?: number | null;
  readonly rang?: number | null;
  readonly appreciation?: string | null;
}

/** One subject row of a report card. */
export class LigneBulletin {
  readonly matiere: Matiere;
  readonly coefficient: number;
  readonly enseignant: PersonneResume | null;
  readonly moyenne: number | null;
  /** The average times the coefficient, as the school computed it. */
  readonly moyenneCoefficientee: number | null;
  /** Rank in the class for the subject. */
  readonly rang: number | null;
  /** The teacher's comment. */
  readonly appreciation: string | null;

  constructor(fields: LigneBulletinFields) {
    this.matiere = fields.matiere;
    this.coefficient = fields.coefficient;
    this.enseignant = fields.enseignant ?? null;
    this.moyenne = fields.moyenne ?? null;
    this.moyenneCoefficientee = fields.moyenneCoefficientee ?? null;
    this.rang = fields.rang ?? null;
    this.appreciation = fields.appreciation ?? null;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): LigneBulletin {
    return new LigneBulletin({
      matiere: strictObject(map, 'matiere', (m) => Matiere.fromJson(m)),
      coefficient: asDouble(valueAt(map, 'coefficient'), 1),
      enseignant: PersonneResume.fromJsonOrNull(valueAt(map, 'enseignant')),
      moyenne: asDoubleOrNull(valueAt(map, 'moyenne')),
      moyenneCoefficientee: asDoubleOrNull(valueAt(map, 'moyenneCoefficientee')),
      rang: asIntOrNull(valueAt(map, 'rang')),
      appreciation: asStringOrNull(valueAt(map, 'appreciation')),
    });
  }
}

export interface BulletinFields {
  readonly libelle?: string | null;
  readonly periode: Periode;
  readonly classe: Classe;
  readonly effectif: number;
  readonly bareme: number;
  readonly lignes: readonly LigneBulletin[];
  readonly moyenneGenerale?: number | null;
  readonly rang?: number | null;
  readonly moyenneClasse?: number | null;
  readonly plusForte?: number | null;
  readonly plusFaible?: number | null;
  readonly appreciationGenerale?: string | null;
  readonly decision?: string | null;
  readonly vieScolaire?: VieScolaireBulletin | null;
}

/** The report card of a pupil for a term. */
export class Bulletin {
  /** The school year's label. */
  readonly libelle: string | null;
  readonly periode: Periode;
  readonly classe: Classe;
  /** Pupils in the class. */
  readonly effectif: number;
  /** The scale of the averages. */
  readonly bareme: number;
  /** In the order sent. */
  readonly lignes: readonly LigneBulletin[];
  /** The pupil's overall average. */
  readonly moyenneGenerale: number | null;
  /** The pupil's rank in the class. */
  readonly rang: number | null;
  readonly moyenneClasse: number | null;
  /** The highest average of the class. */
  readonly plusForte: number | null;
  /** The lowest average of the class. */
  readonly plusFaible: number | null;
  readonly appreciationGenerale: string | null;
  /** The staff meeting's decision. */
  readonly decision: string | null;
  readonly vieScolaire: VieScolaireBulletin | null;

  constructor(fields: BulletinFields) {
    this.libelle = fields.libelle ?? null;
    this.periode = fields.periode;
    this.classe = fields.classe;
    this.effectif = fields.effectif;
    this.bareme = fields.bareme;
    this.lignes = Object.freeze([...fields.lignes]);
    this.moyenneGenerale = fields.moyenneGenerale ?? null;
    this.rang = fields.rang ?? null;
    this.moyenneClasse = fields.moyenneClasse ?? null;
    this.plusForte = fields.plusForte ?? null;
    this.plusFaible = fields.plusFaible ?? null;
    this.appreciationGenerale = fields.appreciationGenerale ?? null;
    this.decision = fields.decision ?? null;
    this.vieScolaire = fields.vieScolaire ?? null;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Bulletin {
    const annee = asJsonOrNull(valueAt(map, 'annee'));
    const periode = strictObject(map, 'periode', (m) => Periode.fromJson(m));
    const classe = strictObject(map, 'classe', (m) => Classe.fromJson(m));
    strictObject(map, 'etablissement', (m) => Etablissement.fromJson(m)); // checked only
    strictObject(map, 'eleve', (m) => EleveResume.fromJson(m)); // checked only
    return new Bulletin({
      libelle: annee === null ? null : asStringOrNull(valueAt(annee, 'libelle')),
      periode,
      classe,
      effectif: asInt(valueAt(map, 'effectif')),
      bareme: asInt(valueAt(map, 'bareme'), 20),
      lignes: listOf(map, 'lignes', (m) => LigneBulletin.fromJson(m)),
      moyenneGenerale: asDoubleOrNull(valueAt(map, 'moyenneGenerale')),
      rang: asIntOrNull(valueAt(map, 'rang')),
      moyenneClasse: asDoubleOrNull(valueAt(map, 'moyenneClasse')),
      plusForte: asDoubleOrNull(valueAt(map, 'plusForte')),
      plusFaible: asDoubleOrNull(valueAt(map, 'plusFaible')),
      appreciationGenerale: asStringOrNull(valueAt(map, 'appreciationGenerale')),
      decision: asStringOrNull(valueAt(map, 'decision')),
      vieScolaire: VieScolaireBulletin.fromJsonOrNull(valueAt(map, 'vieScolaire')),
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Teacher side: classes, assessments and marks sheets

export interface ClasseEnseignantFields {
  readonly classe: Classe;
  readonly matieres: readonly ClasseMatiere[];
}

/** One class of the signed-in teacher, with the subjects this teacher teaches there. */
export class ClasseEnseignant {
  readonly classe: Classe;
  /** In the order sent. */
  readonly matieres: readonly ClasseMatiere[];

  constructor(fields: ClasseEnseignantFields) {
    this.classe = fields.classe;
    this.matieres = Object.freeze([...fields.matieres]);
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): ClasseEnseignant {
    return new ClasseEnseignant({
      classe: strictObject(map, 'classe', (m) => Classe.fromJson(m)),
      matieres: listOf(map, 'matieres', (m) => ClasseMatiere.fromJson(m)),
    });
  }
}

export interface EvaluationFields {
  readonly id: string;
  readonly classeMatiereId: string;
  readonly periodeId: string;
  readonly type: string;
  readonly libelle: string;
  readonly date?: Date | null;
  readonly bareme: number;
  readonly coefficient: number;
  readonly nbNotes: number;
}

/** An assessment created by a teacher. */
export class Evaluation {
  readonly id: string;
  readonly classeMatiereId: string;
  readonly periodeId: string;
  /** "DEVOIR", "INTERROGATION", "COMPOSITION", or as sent. */
  readonly type: string;
  readonly libelle: string;
  readonly date: Date | null;
  readonly bareme: number;
  readonly coefficient: number;
  /** Marks entered so far. */
  readonly nbNotes: number;

  constructor(fields: EvaluationFields) {
    this.id = fields.id;
    this.classeMatiereId = fields.classeMatiereId;
    this.periodeId = fields.periodeId;
    this.type = fields.type;
    this.libelle = fields.libelle;
    this.date = fields.date ?? null;
    this.bareme = fields.bareme;
    this.coefficient = fields.coefficient;
    this.nbNotes = fields.nbNotes;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Evaluation {
    return new Evaluation({
      id: strictText(map, 'id'),
      classeMatiereId: textOr(map, 'classeMatiereId', ''),
      periodeId: textOr(map, 'periodeId', ''),
      type: textOr(map, 'type', ''),
      libelle: textOr(map, 'libelle', ''),
      date: asDateOrNull(valueAt(map, 'date')),
      bareme: asDouble(valueAt(map, 'bareme'), 20),
      coefficient: asDouble(valueAt(map, 'coefficient'), 1),
      nbNotes: asInt(valueAt(map, 'nbNotes')),
    });
  }
}

export interface NoteLigneFields {
  readonly eleveId: string;
  readonly matricule: string;
  readonly nom: string;
  readonly prenoms: string;
  readonly photoUrl?: string | null;
  readonly valeur?: number | null;
  readonly absent: boolean;
  readonly commentaire?: string | null;
}

/** One pupil row of a marks sheet. */
export class NoteLigne {
  readonly eleveId: string;
  readonly matricule: string;
  readonly nom: string;
  readonly prenoms: string;
  readonly photoUrl: string | null;
  /** None: no mark yet. */
  readonly valeur: number | null;
  readonly absent: boolean;
  readonly commentaire: string | null;

  constructor(fields: NoteLigneFields) {
    this.eleveId = fields.eleveId;
    this.matricule = fields.matricule;
    this.nom = fields.nom;
    this.prenoms = fields.prenoms;
    this.photoUrl = fields.photoUrl ?? null;
    this.valeur = fields.valeur ?? null;
    this.absent = fields.absent;
    this.commentaire = fields.commentaire ?? null;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): NoteLigne {
    return new NoteLigne({
      eleveId: strictText(map, 'eleveId'),
      matricule: textOr(map, 'matricule', ''),
      nom: textOr(map, 'nom', ''),
      prenoms: textOr(map, 'prenoms', ''),
      photoUrl: asStringOrNull(valueAt(map, 'photoUrl')),
      valeur: asDoubleOrNull(valueAt(map, 'valeur')),
      absent: boolOr(map, 'absent', false),
      commentaire: asStringOrNull(valueAt(map, 'commentaire')),
    });
  }

  /** Surname first, as class lists are read (the other records put first names first). */
  get nomComplet(): string {
    return `${this.nom} ${this.prenoms}`.trim();
  }

  get initiales(): string {
    return initialesDe(this.prenoms, this.nom);
  }
}

export interface FeuilleNotesFields {
  readonly evaluation: Evaluation;
  readonly lignes: readonly NoteLigne[];
}

/** The marks sheet of one assessment. */
export class FeuilleNotes {
  readonly evaluation: Evaluation;
  /** In the order sent. */
  readonly lignes: readonly NoteLigne[];

  constructor(fields: FeuilleNotesFields) {
    this.evaluation = fields.evaluation;
    this.lignes = Object.freeze([...fields.lignes]);
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): FeuilleNotes {
    return new FeuilleNotes({
      evaluation: strictObject(map, 'evaluation', (m) => Evaluation.fromJson(m)),
      lignes: listOf(map, 'lignes', (m) => NoteLigne.fromJson(m)),
    });
  }
}
