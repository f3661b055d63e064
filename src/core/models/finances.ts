// Finance records: a pupil's financial position (fee lines with their discounts, instalments
// and payments, totals, next due date) and the receipt of one payment, with the amounts the
// client derives when the service leaves them out. Amounts are whole CFA francs.
//
// Nothing is strict here, identifiers included: texts are read leniently and missing objects as
// empty ones. Only a fee whose `obligatoire` is not a boolean, or an instalment whose balance
// cannot be derived, fails the answer.

import { _instant, _str } from '@/core/models/emploi-du-temps';
import {
  asDateOrNull,
  asInt,
  asIntOrNull,
  asJsonList,
  asJsonOrNull,
  asStringOrNull,
  boolOr,
  FormatError,
  listOf,
  valueAt,
  type JsonMap,
  numeroJour,
} from '@/core/models/json';
import {
  EtablissementCarte,
  PersonneResume,
  pickLocalized,
  type EtablissementCarteFields,
  type Langue,
} from '@/core/models/models';

/** `asStringOrNull` trimmed; none when that leaves nothing. */
export function _nonVide(value: unknown): string | null {
  const texte = asStringOrNull(value)?.trim() ?? '';
  return texte === '' ? null : texte;
}

/** The object under `key`, or an empty one: a missing block reads as an empty record. */
function objetOuVide(map: JsonMap, key: string): JsonMap {
  return asJsonOrNull(valueAt(map, key)) ?? {};
}

function estBlanc(texte: string | null): boolean {
  return texte === null || texte.trim() === '';
}

// ---------------------------------------------------------------------------------------------
// References, pupil and fee

export interface RefLibelleFields {
  readonly libelle: string;
}

/** A labelled reference: a class or a school year. */
export class RefLibelle {
  readonly libelle: string;

  constructor(fields: RefLibelleFields) {
    this.libelle = fields.libelle;
    Object.freeze(this);
  }

  static fromJsonOrNull(value: unknown): RefLibelle | null {
    const map = asJsonOrNull(value);
    return map === null ? null : new RefLibelle({ libelle: _str(valueAt(map, 'libelle')) });
  }
}

export interface EleveFinancesFields {
  readonly matricule: string;
  readonly nom: string;
  readonly prenoms: string;
  readonly nomAr?: string | null;
  readonly prenomsAr?: string | null;
}

/** The pupil block of finance data. */
export class EleveFinances {
  readonly matricule: string;
  readonly nom: string;
  readonly prenoms: string;
  readonly nomAr: string | null;
  readonly prenomsAr: string | null;

  constructor(fields: EleveFinancesFields) {
    this.matricule = fields.matricule;
    this.nom = fields.nom;
    this.prenoms = fields.prenoms;
    this.nomAr = fields.nomAr ?? null;
    this.prenomsAr = fields.prenomsAr ?? null;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): EleveFinances {
    return new EleveFinances({
      matricule: _str(valueAt(map, 'matricule')),
      nom: _str(valueAt(map, 'nom')),
      prenoms: _str(valueAt(map, 'prenoms')),
      nomAr: asStringOrNull(valueAt(map, 'nomAr')),
      prenomsAr: asStringOrNull(valueAt(map, 'prenomsAr')),
    });
  }

  get nomComplet(): string {
    return `${this.prenoms} ${this.nom}`.trim();
  }

  /** The Arabic name in Arabic when there is one, else `nomComplet`; parts trimmed first. */
  nomAffiche(langue: Langue): string {
    if (langue === 'ar' && this.nomAr !== null && !estBlanc(this.nomAr)) {
      const prenomsAr = this.prenomsAr?.trim() ?? '';
      return `${prenomsAr} ${this.nomAr.trim()}`.trim();
    }
    return this.nomComplet;
  }
}

export interface FraisResumeFields {
  readonly categorie: string;
  readonly libelle: string;
  readonly libelleAr?: string | null;
  readonly libelleEn?: string | null;
  readonly obligatoire: boolean;
}

/** A fee. */
export class FraisResume {
  /** "INSCRIPTION", "SCOLARITE", …, "AUTRE" (also when none is sent). */
  readonly categorie: string;
  readonly libelle: string;
  readonly libelleAr: string | null;
  readonly libelleEn: string | null;
  readonly obligatoire: boolean;

  constructor(fields: FraisResumeFields) {
    this.categorie = fields.categorie;
    this.libelle = fields.libelle;
    this.libelleAr = fields.libelleAr ?? null;
    this.libelleEn = fields.libelleEn ?? null;
    this.obligatoire = fields.obligatoire;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): FraisResume {
    const categorie = _str(valueAt(map, 'categorie'));
    return new FraisResume({
      categorie: categorie === '' ? 'AUTRE' : categorie,
      libelle: _str(valueAt(map, 'libelle')),
      libelleAr: asStringOrNull(valueAt(map, 'libelleAr')),
      libelleEn: asStringOrNull(valueAt(map, 'libelleEn')),
      obligatoire: boolOr(map, 'obligatoire', true),
    });
  }

  libelleLocalise(langue: Langue): string {
    return pickLocalized(langue, this.libelle, this.libelleAr, this.libelleEn);
  }
}

// ---------------------------------------------------------------------------------------------
// Fee lines and instalments

export interface TrancheSituationFields {
  readonly ordre: number;
  readonly dateLimite?: Date | null;
  readonly montant: number;
  readonly paye: number;
  readonly reste: number;
  readonly enRetard?: boolean | null;
}

/** An instalment of a fee line. */
export class TrancheSituation {
  readonly ordre: number;
  /** The due date. */
  readonly dateLimite: Date | null;
  readonly montant: number;
  readonly paye: number;
  readonly reste: number;
  /** The service's own overdue flag, when it sends one. */
  readonly enRetard: boolean | null;

  constructor(fields: TrancheSituationFields) {
    this.ordre = fields.ordre;
    this.dateLimite = fields.dateLimite ?? null;
    this.montant = fields.montant;
    this.paye = fields.paye;
    this.reste = fields.reste;
    this.enRetard = fields.enRetard ?? null;
    Object.freeze(this);
  }

  /** `index`: the instalment's position among the objects of the list sent, from 0. */
  static fromJson(map: JsonMap, index: number): TrancheSituation {
    const montant = asInt(valueAt(map, 'montant'));
    const paye = asInt(valueAt(map, 'paye'));
    const enRetard = valueAt(map, 'enRetard');
    return new TrancheSituation({
      ordre: asIntOrNull(valueAt(map, 'ordre')) ?? index + 1,
      dateLimite: asDateOrNull(valueAt(map, 'dateLimite')),
      montant,
      paye,
      reste: asIntOrNull(valueAt(map, 'reste')) ?? resteBorne(montant, paye),
      enRetard: typeof enRetard === 'boolean' ? enRetard : null,
    });
  }
}

/** What is left of an instalment, from 0 to its amount; a negative amount has no such range. */
function resteBorne(montant: number, paye: number): number {
  if (montant < 0) {
    throw new FormatError('"montant": a negative instalment needs its "reste"', 'montant');
  }
  return Math.min(Math.max(montant - paye, 0), montant);
}

export interface LigneSituationFields {
  readonly frais: FraisResume;
  readonly montant: number;
  readonly remise: number;
  readonly net: number;
  readonly paye: number;
  readonly reste: number;
  readonly tranches: readonly TrancheSituation[];
}

/** One fee line of the position. */
export class LigneSituation {
  readonly frais: FraisResume;
  /** The fee before discounts. */
  readonly montant: number;
  /** The discount on it. */
  readonly remise: number;
  readonly net: number;
  readonly paye: number;
  /** Negative when the line is overpaid. */
  readonly reste: number;
  /** By `ordre`. */
  readonly tranches: readonly TrancheSituation[];

  constructor(fields: LigneSituationFields) {
    this.frais = fields.frais;
    this.montant = fields.montant;
    this.remise = fields.remise;
    this.net = fields.net;
    this.paye = fields.paye;
    this.reste = fields.reste;
    this.tranches = Object.freeze([...fields.tranches]);
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): LigneSituation {
    const montant = asInt(valueAt(map, 'montant'));
    const remise = asInt(valueAt(map, 'remise'));
    const net = asIntOrNull(valueAt(map, 'net')) ?? montant - remise;
    const paye = asInt(valueAt(map, 'paye'));
    const tranches = asJsonList(valueAt(map, 'tranches'))
      .map((m, index) => ({ tranche: TrancheSituation.fromJson(m, index), index }))
      .sort((a, b) => a.tranche.ordre - b.tranche.ordre || a.index - b.index)
      .map(({ tranche }) => tranche);
    return new LigneSituation({
      frais: FraisResume.fromJson(objetOuVide(map, 'frais')),
      montant,
      remise,
      net,
      paye,
      reste: asIntOrNull(valueAt(map, 'reste')) ?? net - paye,
      tranches,
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Discounts, totals and due dates

export interface TypeReductionFields {
  readonly libelle: string;
  readonly libelleAr?: string | null;
  readonly libelleEn?: string | null;
  readonly mode: string;
  readonly valeur: number;
}

/** A kind of discount. */
export class TypeReduction {
  readonly libelle: string;
  readonly libelleAr: string | null;
  readonly libelleEn: string | null;
  /** "POURCENTAGE" for a percentage; anything else is a fixed amount. */
  readonly mode: string;
  /** A percentage or an amount, by `mode`. */
  readonly valeur: number;

  constructor(fields: TypeReductionFields) {
    this.libelle = fields.libelle;
    this.libelleAr = fields.libelleAr ?? null;
    this.libelleEn = fields.libelleEn ?? null;
    this.mode = fields.mode;
    this.valeur = fields.valeur;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): TypeReduction {
    return new TypeReduction({
      libelle: _str(valueAt(map, 'libelle')),
      libelleAr: asStringOrNull(valueAt(map, 'libelleAr')),
      libelleEn: asStringOrNull(valueAt(map, 'libelleEn')),
      mode: _str(valueAt(map, 'mode')),
      valeur: asInt(valueAt(map, 'valeur')),
    });
  }
}

export interface ReductionEleveFields {
  readonly type: TypeReduction;
  readonly valeur: number;
}

/** A discount granted to the pupil. */
export class ReductionEleve {
  readonly type: TypeReduction;
  /** The pupil's own value, else the type's. */
  readonly valeur: number;

  constructor(fields: ReductionEleveFields) {
    this.type = fields.type;
    this.valeur = fields.valeur;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): ReductionEleve {
    const type = TypeReduction.fromJson(objetOuVide(map, 'type'));
    return new ReductionEleve({ type, valeur: asIntOrNull(valueAt(map, 'valeur')) ?? type.valeur });
  }
}

export interface TotauxFinancesFields {
  readonly du: number;
  readonly paye: number;
  readonly reste: number;
  readonly enRetard: number;
}

/** The totals of a financial position. */
export class TotauxFinances {
  /** The net amount due. */
  readonly du: number;
  readonly paye: number;
  readonly reste: number;
  /** The overdue amount. */
  readonly enRetard: number;

  constructor(fields: TotauxFinancesFields) {
    this.du = fields.du;
    this.paye = fields.paye;
    this.reste = fields.reste;
    this.enRetard = fields.enRetard;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): TotauxFinances {
    const du = asInt(valueAt(map, 'du'));
    const paye = asInt(valueAt(map, 'paye'));
    return new TotauxFinances({
      du,
      paye,
      reste: asIntOrNull(valueAt(map, 'reste')) ?? du - paye,
      enRetard: asInt(valueAt(map, 'enRetard')),
    });
  }
}

export interface EcheanceFields {
  readonly dateLimite: Date;
  readonly montant: number;
}

/** A due date and the amount due on it. */
export class Echeance {
  readonly dateLimite: Date;
  readonly montant: number;

  constructor(fields: EcheanceFields) {
    this.dateLimite = fields.dateLimite;
    this.montant = fields.montant;
    Object.freeze(this);
  }

  /** None unless an object with a readable `dateLimite`. */
  static fromJsonOrNull(value: unknown): Echeance | null {
    const map = asJsonOrNull(value);
    if (map === null) return null;
    const dateLimite = asDateOrNull(valueAt(map, 'dateLimite'));
    if (dateLimite === null) return null;
    return new Echeance({ dateLimite, montant: asInt(valueAt(map, 'montant')) });
  }
}

/**
 * Whether an instalment is overdue: by the service's flag when it sends one (and something is
 * left), else when something is left and its due date is before the calendar day of `now`; an
 * instalment due today is not overdue yet.
 */
export function trancheEnRetard(tranche: TrancheSituation, now: Date = new Date()): boolean {
  if (tranche.enRetard !== null) return tranche.enRetard && tranche.reste > 0;
  return (
    tranche.dateLimite !== null &&
    tranche.reste > 0 &&
    numeroJour(tranche.dateLimite) < numeroJour(now)
  );
}

/** The totals of a position summed over its lines; the overdue part as of `now`. */
export function totauxDepuisLignes(
  lignes: readonly LigneSituation[],
  now: Date = new Date(),
): TotauxFinances {
  let du = 0;
  let paye = 0;
  let reste = 0;
  let enRetard = 0;
  for (const ligne of lignes) {
    du += ligne.net;
    paye += ligne.paye;
    reste += ligne.reste;
    for (const tranche of ligne.tranches) {
      if (trancheEnRetard(tranche, now)) enRetard += tranche.reste;
    }
  }
  return new TotauxFinances({ du, paye, reste, enRetard });
}

/**
 * The earliest due date among the instalments with something left (from `aPartirDu` on, when
 * given; past dates count otherwise), with the total still owed on that day.
 */
export function calculerProchaineEcheance(
  lignes: readonly LigneSituation[],
  options: { readonly aPartirDu?: Date | null } = {},
): Echeance | null {
  const depuis = options.aPartirDu == null ? null : numeroJour(options.aPartirDu);
  let date: Date | null = null;
  let montant = 0;
  for (const ligne of lignes) {
    for (const tranche of ligne.tranches) {
      const limite = tranche.dateLimite;
      if (tranche.reste <= 0 || limite === null) continue;
      if (depuis !== null && numeroJour(limite) < depuis) continue;
      if (date === null || numeroJour(limite) < numeroJour(date)) {
        date = limite;
        montant = tranche.reste;
      } else if (numeroJour(limite) === numeroJour(date)) {
        montant += tranche.reste;
      }
    }
  }
  return date === null ? null : new Echeance({ dateLimite: date, montant });
}

// ---------------------------------------------------------------------------------------------
// Payments and receipts

export interface ImputationFields {
  readonly frais: FraisResume;
  readonly montant: number;
}

/** The share of a payment allotted to one fee. */
export class Imputation {
  readonly frais: FraisResume;
  readonly montant: number;

  constructor(fields: ImputationFields) {
    this.frais = fields.frais;
    this.montant = fields.montant;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Imputation {
    return new Imputation({
      frais: FraisResume.fromJson(objetOuVide(map, 'frais')),
      montant: asInt(valueAt(map, 'montant')),
    });
  }
}

export interface PaiementFields {
  readonly id: string;
  readonly numero: string;
  readonly date?: Date | null;
  readonly montant: number;
  readonly mode: string;
  readonly operateur?: string | null;
  readonly reference?: string | null;
  readonly payeur?: string | null;
  readonly statut: string;
  readonly motifAnnulation?: string | null;
  readonly annuleLe?: Date | null;
  readonly eleve: EleveFinances;
  readonly classe?: RefLibelle | null;
  readonly annee?: RefLibelle | null;
  readonly imputations: readonly Imputation[];
  readonly resteApres: number;
  readonly encaissePar?: PersonneResume | null;
  readonly urlVerification: string;
}

/** A payment, as listed in the position and as printed on a receipt. */
export class Paiement {
  readonly id: string;
  /** The receipt number. */
  readonly numero: string;
  readonly date: Date | null;
  readonly montant: number;
  /** "ESPECES", "CHEQUE", "VIREMENT", "MOBILE_MONEY", or as sent. */
  readonly mode: string;
  /** Mobile-money operator. */
  readonly operateur: string | null;
  /** The transaction or cheque reference. */
  readonly reference: string | null;
  /** Who paid. */
  readonly payeur: string | null;
  /** "VALIDE" (also when none is sent) or "ANNULE". */
  readonly statut: string;
  readonly motifAnnulation: string | null;
  readonly annuleLe: Date | null;
  readonly eleve: EleveFinances;
  readonly classe: RefLibelle | null;
  readonly annee: RefLibelle | null;
  /** In the order sent. */
  readonly imputations: readonly Imputation[];
  /** What the pupil still owed after this payment. */
  readonly resteApres: number;
  /** The cashier. */
  readonly encaissePar: PersonneResume | null;
  /** The address the receipt's QR code carries. */
  readonly urlVerification: string;

  constructor(fields: PaiementFields) {
    this.id = fields.id;
    this.numero = fields.numero;
    this.date = fields.date ?? null;
    this.montant = fields.montant;
    this.mode = fields.mode;
    this.operateur = fields.operateur ?? null;
    this.reference = fields.reference ?? null;
    this.payeur = fields.payeur ?? null;
    this.statut = fields.statut;
    this.motifAnnulation = fields.motifAnnulation ?? null;
    this.annuleLe = fields.annuleLe ?? null;
    this.eleve = fields.eleve;
    this.classe = fields.classe ?? null;
    this.annee = fields.annee ?? null;
    this.imputations = Object.freeze([...fields.imputations]);
    this.resteApres = fields.resteApres;
    this.encaissePar = fields.encaissePar ?? null;
    this.urlVerification = fields.urlVerification;
    Object.freeze(this);
  }

  /** A date-time of a payment: an ISO 8601 date-time text in local time; else none. */
  static dateHeure(value: unknown): Date | null {
    return _instant(value);
  }

  static fromJson(map: JsonMap): Paiement {
    PersonneResume.fromJsonOrNull(valueAt(map, 'annulePar')); // checked only
    const statut = _str(valueAt(map, 'statut'));
    return new Paiement({
      id: _str(valueAt(map, 'id')),
      numero: _str(valueAt(map, 'numero')),
      date: Paiement.dateHeure(valueAt(map, 'date')),
      montant: asInt(valueAt(map, 'montant')),
      mode: _str(valueAt(map, 'mode')),
      operateur: _nonVide(valueAt(map, 'operateur')),
      reference: _nonVide(valueAt(map, 'reference')),
      payeur: _nonVide(valueAt(map, 'payeur')),
      statut: statut === '' ? 'VALIDE' : statut,
      motifAnnulation: _nonVide(valueAt(map, 'motifAnnulation')),
      annuleLe: Paiement.dateHeure(valueAt(map, 'annuleLe')),
      eleve: EleveFinances.fromJson(objetOuVide(map, 'eleve')),
      classe: RefLibelle.fromJsonOrNull(valueAt(map, 'classe')),
      annee: RefLibelle.fromJsonOrNull(valueAt(map, 'annee')),
      imputations: listOf(map, 'imputations', (m) => Imputation.fromJson(m)),
      resteApres: asInt(valueAt(map, 'resteApres')),
      encaissePar: PersonneResume.fromJsonOrNull(valueAt(map, 'encaissePar')),
      urlVerification: _str(valueAt(map, 'urlVerification')),
    });
  }

  get annule(): boolean {
    return this.statut === 'ANNULE';
  }
}

/**
 * Newest first. Undated payments stay at their places and the dated ones are ordered in the
 * places left: a comparison that calls an undated payment equal to every other one is not
 * consistent, and a sort given one may leave dated payments out of order.
 */
function trierPaiements(paiements: readonly Paiement[]): Paiement[] {
  const dates = paiements
    .filter((p): p is Paiement & { readonly date: Date } => p.date !== null)
    .sort((a, b) => b.date.getTime() - a.date.getTime());
  let suivant = 0;
  return paiements.map((p) => (p.date === null ? p : (dates[suivant++] ?? p)));
}

export interface EtablissementRecuFields extends EtablissementCarteFields {
  readonly adresse?: string | null;
}

/** The school block of a receipt: the ID-card school with its address, read leniently. */
export class EtablissementRecu extends EtablissementCarte {
  readonly adresse: string | null;

  constructor(fields: EtablissementRecuFields) {
    super(fields);
    this.adresse = fields.adresse ?? null;
    if (new.target === EtablissementRecu) Object.freeze(this);
  }

  static override fromJson(map: JsonMap): EtablissementRecu {
    return new EtablissementRecu({
      id: _str(valueAt(map, 'id')),
      nom: _str(valueAt(map, 'nom')),
      nomAr: asStringOrNull(valueAt(map, 'nomAr')),
      nomEn: asStringOrNull(valueAt(map, 'nomEn')),
      sigle: _str(valueAt(map, 'sigle')).trim(),
      logoUrl: asStringOrNull(valueAt(map, 'logoUrl')),
      slogan: asStringOrNull(valueAt(map, 'slogan')),
      sloganAr: asStringOrNull(valueAt(map, 'sloganAr')),
      sloganEn: asStringOrNull(valueAt(map, 'sloganEn')),
      telephone: asStringOrNull(valueAt(map, 'telephone')),
      ville: asStringOrNull(valueAt(map, 'ville')),
      adresse: asStringOrNull(valueAt(map, 'adresse')),
    });
  }
}

export interface RecuFields {
  readonly paiement: Paiement;
  readonly etablissement: EtablissementRecu;
}

/** The receipt of one payment. */
export class Recu {
  readonly paiement: Paiement;
  readonly etablissement: EtablissementRecu;

  constructor(fields: RecuFields) {
    this.paiement = fields.paiement;
    this.etablissement = fields.etablissement;
    Object.freeze(this);
  }

  /** The payment's keys sit at the top level of the answer, beside `etablissement`. */
  static fromJson(map: JsonMap): Recu {
    return new Recu({
      paiement: Paiement.fromJson(map),
      etablissement: EtablissementRecu.fromJson(objetOuVide(map, 'etablissement')),
    });
  }
}

// ---------------------------------------------------------------------------------------------
// The financial position

export interface SituationFinanciereFields {
  readonly eleve: EleveFinances;
  readonly classe?: RefLibelle | null;
  readonly lignes: readonly LigneSituation[];
  readonly reductions: readonly ReductionEleve[];
  readonly totaux: TotauxFinances;
  readonly prochaineEcheance?: Echeance | null;
  readonly paiements: readonly Paiement[];
}

/** A pupil's financial position. */
export class SituationFinanciere {
  readonly eleve: EleveFinances;
  /** None: the pupil is not enrolled this year. */
  readonly classe: RefLibelle | null;
  /** In the order sent. */
  readonly lignes: readonly LigneSituation[];
  /** In the order sent. */
  readonly reductions: readonly ReductionEleve[];
  readonly totaux: TotauxFinances;
  readonly prochaineEcheance: Echeance | null;
  /** Newest first. */
  readonly paiements: readonly Paiement[];

  constructor(fields: SituationFinanciereFields) {
    this.eleve = fields.eleve;
    this.classe = fields.classe ?? null;
    this.lignes = Object.freeze([...fields.lignes]);
    this.reductions = Object.freeze([...fields.reductions]);
    this.totaux = fields.totaux;
    this.prochaineEcheance = fields.prochaineEcheance ?? null;
    this.paiements = Object.freeze([...fields.paiements]);
    Object.freeze(this);
  }

  /** `now` dates the overdue total when the service sends no totals. */
  static fromJson(map: JsonMap, now: Date = new Date()): SituationFinanciere {
    listOf(map, 'fraisOptionnels', (m) => FraisResume.fromJson(m)); // checked only
    const lignes = listOf(map, 'lignes', (m) => LigneSituation.fromJson(m));
    const totaux = asJsonOrNull(valueAt(map, 'totaux'));
    // The key sent with null means the service knows there is no next due date.
    const echeanceEnvoyee = Object.prototype.hasOwnProperty.call(map, 'prochaineEcheance');
    return new SituationFinanciere({
      eleve: EleveFinances.fromJson(objetOuVide(map, 'eleve')),
      classe: RefLibelle.fromJsonOrNull(valueAt(map, 'classe')),
      lignes,
      reductions: listOf(map, 'reductions', (m) => ReductionEleve.fromJson(m)),
      totaux: totaux === null ? totauxDepuisLignes(lignes, now) : TotauxFinances.fromJson(totaux),
      prochaineEcheance: echeanceEnvoyee
        ? Echeance.fromJsonOrNull(valueAt(map, 'prochaineEcheance'))
        : calculerProchaineEcheance(lignes),
      paiements: trierPaiements(listOf(map, 'paiements', (m) => Paiement.fromJson(m))),
    });
  }
}
