// A child's document file (the kinds of documents the school asks for, the documents sent and
// their files) and the student ID card. Strict like the base records: identifiers and required
// sub-objects must be there, and a wrong JSON type fails the record. Keys not kept whose
// coercion can never fail (a kind's `ageMinimum`, a card year's `dateFin`) are not read.

import {
  asInstantOrNull,
  asInt,
  asJsonOrNull,
  asStringOrNull,
  boolOr,
  boolOrNone,
  listOf,
  objectOrNone,
  strictObject,
  strictText,
  textOr,
  textOrNone,
  valueAt,
  type JsonMap,
} from '@/core/models/json';
import {
  ClasseRef,
  EleveResume,
  EtablissementCarte,
  pickLocalized,
  type Langue,
} from '@/core/models/models';

/** A stable sort: items of equal key keep the order sent, whatever the engine's sort is. */
function trierPar<T>(items: readonly T[], cle: (item: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => cle(a.item) - cle(b.item) || a.index - b.index)
    .map(({ item }) => item);
}

// ---------------------------------------------------------------------------------------------
// Files and uploaders

export interface FichierFields {
  readonly nom: string;
  readonly mimeType: string;
  readonly taille: number;
  readonly url: string;
}

/** A file stored by the service. */
export class Fichier {
  readonly nom: string;
  readonly mimeType: string;
  /** Size in bytes. */
  readonly taille: number;
  /** Relative or absolute, as sent. */
  readonly url: string;

  constructor(fields: FichierFields) {
    this.nom = fields.nom;
    this.mimeType = fields.mimeType;
    this.taille = fields.taille;
    this.url = fields.url;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Fichier {
    strictText(map, 'id'); // checked only
    return new Fichier({
      nom: textOr(map, 'nom', ''),
      mimeType: textOr(map, 'mimeType', ''),
      taille: asInt(valueAt(map, 'taille')),
      url: textOr(map, 'url', ''),
    });
  }

  // Exact, case-sensitive matches: these are the types the service itself writes.
  get isImage(): boolean {
    return this.mimeType === 'image/jpeg' || this.mimeType === 'image/png';
  }

  get isPdf(): boolean {
    return this.mimeType === 'application/pdf';
  }
}

export interface DeposeParFields {
  readonly id: string;
  readonly role: string;
}

/** Who sent a document or an excuse note. */
export class DeposePar {
  /** The user's id; "" when not sent. */
  readonly id: string;
  /** A role code ("PARENT" for a parent); "" when not sent. */
  readonly role: string;

  constructor(fields: DeposeParFields) {
    this.id = fields.id;
    this.role = fields.role;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): DeposePar {
    textOrNone(map, 'nom'); // checked only
    textOrNone(map, 'prenoms'); // checked only
    return new DeposePar({ id: textOr(map, 'id', ''), role: textOr(map, 'role', '') });
  }
}

// ---------------------------------------------------------------------------------------------
// Kinds of documents and the documents sent

export interface TypePieceFields {
  readonly id: string;
  readonly libelle: string;
  readonly libelleAr?: string | null;
  readonly libelleEn?: string | null;
  readonly actif: boolean;
  readonly ordre: number;
}

/** A kind of document that the school may ask for. */
export class TypePiece {
  readonly id: string;
  readonly libelle: string;
  readonly libelleAr: string | null;
  readonly libelleEn: string | null;
  /** The school still accepts it. */
  readonly actif: boolean;
  /** Display order. */
  readonly ordre: number;

  constructor(fields: TypePieceFields) {
    this.id = fields.id;
    this.libelle = fields.libelle;
    this.libelleAr = fields.libelleAr ?? null;
    this.libelleEn = fields.libelleEn ?? null;
    this.actif = fields.actif;
    this.ordre = fields.ordre;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): TypePiece {
    const id = strictText(map, 'id');
    textOrNone(map, 'cible'); // checked only
    boolOrNone(map, 'obligatoire'); // checked only
    return new TypePiece({
      id,
      libelle: textOr(map, 'libelle', ''),
      libelleAr: asStringOrNull(valueAt(map, 'libelleAr')),
      libelleEn: asStringOrNull(valueAt(map, 'libelleEn')),
      actif: boolOr(map, 'actif', true),
      ordre: asInt(valueAt(map, 'ordre')),
    });
  }

  libelleLocalise(langue: Langue): string {
    return pickLocalized(langue, this.libelle, this.libelleAr, this.libelleEn);
  }
}

export interface PieceJointeFields {
  readonly id: string;
  readonly type?: TypePiece | null;
  readonly statut: string;
  readonly motifRefus?: string | null;
  readonly fichier: Fichier;
  readonly deposePar: DeposePar;
  readonly createdAt?: Date | null;
}

/** A document sent to the file. */
export class PieceJointe {
  readonly id: string;
  readonly type: TypePiece | null;
  /** "A_VERIFIER" (waiting for the school's check), "VALIDEE", "REFUSEE", or as sent. */
  readonly statut: string;
  /** Why the school refused it. */
  readonly motifRefus: string | null;
  readonly fichier: Fichier;
  readonly deposePar: DeposePar;
  readonly createdAt: Date | null;

  constructor(fields: PieceJointeFields) {
    this.id = fields.id;
    this.type = fields.type ?? null;
    this.statut = fields.statut;
    this.motifRefus = fields.motifRefus ?? null;
    this.fichier = fields.fichier;
    this.deposePar = fields.deposePar;
    this.createdAt = fields.createdAt ?? null;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): PieceJointe {
    return new PieceJointe({
      id: strictText(map, 'id'),
      type: objectOrNone(map, 'type', (m) => TypePiece.fromJson(m)),
      statut: textOr(map, 'statut', 'A_VERIFIER'),
      motifRefus: asStringOrNull(valueAt(map, 'motifRefus')),
      fichier: strictObject(map, 'fichier', (m) => Fichier.fromJson(m)),
      deposePar: DeposePar.fromJson(asJsonOrNull(valueAt(map, 'deposePar')) ?? {}),
      createdAt: asInstantOrNull(valueAt(map, 'createdAt')),
    });
  }
}

export interface PieceRequiseFields {
  readonly type: TypePiece;
  readonly statut: string;
}

/** A document that the school requires of this pupil. */
export class PieceRequise {
  readonly type: TypePiece;
  /** "MANQUANTE" (nothing sent yet) or the status of the document sent for it. */
  readonly statut: string;

  constructor(fields: PieceRequiseFields) {
    this.type = fields.type;
    this.statut = fields.statut;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): PieceRequise {
    return new PieceRequise({
      type: strictObject(map, 'type', (m) => TypePiece.fromJson(m)),
      statut: textOr(map, 'statut', 'MANQUANTE'),
    });
  }
}

export interface DossierFields {
  readonly complet: boolean;
  readonly requises: readonly PieceRequise[];
  readonly pieces: readonly PieceJointe[];
  readonly typesDisponibles: readonly TypePiece[];
}

/** A child's document file. */
export class Dossier {
  /** Every required document is validated. */
  readonly complet: boolean;
  /** By the order of their kind. */
  readonly requises: readonly PieceRequise[];
  /** In the order sent. */
  readonly pieces: readonly PieceJointe[];
  /** The kinds a parent may send, by `ordre`. */
  readonly typesDisponibles: readonly TypePiece[];

  constructor(fields: DossierFields) {
    this.complet = fields.complet;
    this.requises = Object.freeze([...fields.requises]);
    this.pieces = Object.freeze([...fields.pieces]);
    this.typesDisponibles = Object.freeze([...fields.typesDisponibles]);
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Dossier {
    return new Dossier({
      complet: boolOr(map, 'complet', false),
      requises: trierPar(
        listOf(map, 'requises', (m) => PieceRequise.fromJson(m)),
        (r) => r.type.ordre,
      ),
      pieces: listOf(map, 'pieces', (m) => PieceJointe.fromJson(m)),
      typesDisponibles: trierPar(
        listOf(map, 'typesDisponibles', (m) => TypePiece.fromJson(m)),
        (t) => t.ordre,
      ),
    });
  }

  /** The active kinds a parent may add beyond the required ones, in their order. */
  get typesFacultatifs(): TypePiece[] {
    const requis = new Set(this.requises.map((r) => r.type.id));
    return this.typesDisponibles.filter((t) => t.actif && !requis.has(t.id));
  }
}

// ---------------------------------------------------------------------------------------------
// Student ID card

export interface AnneeCarteFields {
  readonly libelle: string;
}

/** The school year printed on an ID card. */
export class AnneeCarte {
  readonly libelle: string;

  constructor(fields: AnneeCarteFields) {
    this.libelle = fields.libelle;
    Object.freeze(this);
  }

  static fromJsonOrNull(value: unknown): AnneeCarte | null {
    const map = asJsonOrNull(value);
    if (map === null) return null;
    textOrNone(map, 'id'); // checked only
    return new AnneeCarte({ libelle: textOr(map, 'libelle', '') });
  }
}

export interface CarteScolaireFields {
  readonly eleve: EleveResume;
  readonly classe?: ClasseRef | null;
  readonly annee?: AnneeCarte | null;
  readonly etablissement: EtablissementCarte;
  readonly urlVerification: string;
}

/** A pupil's student ID card. */
export class CarteScolaire {
  readonly eleve: EleveResume;
  readonly classe: ClasseRef | null;
  readonly annee: AnneeCarte | null;
  readonly etablissement: EtablissementCarte;
  /** The address the card's QR code carries. */
  readonly urlVerification: string;

  constructor(fields: CarteScolaireFields) {
    this.eleve = fields.eleve;
    this.classe = fields.classe ?? null;
    this.annee = fields.annee ?? null;
    this.etablissement = fields.etablissement;
    this.urlVerification = fields.urlVerification;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): CarteScolaire {
    return new CarteScolaire({
      eleve: strictObject(map, 'eleve', (m) => EleveResume.fromJson(m)),
      classe: ClasseRef.fromJsonOrNull(valueAt(map, 'classe')),
      annee: AnneeCarte.fromJsonOrNull(valueAt(map, 'annee')),
      // A card still shows without its school block: an empty school stands in.
      etablissement: EtablissementCarte.fromJson(asJsonOrNull(valueAt(map, 'etablissement')) ?? {}),
      urlVerification: textOr(map, 'urlVerification', ''),
    });
  }
}
