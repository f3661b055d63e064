// What a financial position looks like on screen: the state of an instalment, of a fee line and
// of the whole account, the paid share, the due date to show, and the payment-mode label.
// "Today" is the device's own date at the moment of the call.
import {
  calculerProchaineEcheance,
  type Echeance,
  type LigneSituation,
  type SituationFinanciere,
  type TotauxFinances,
  trancheEnRetard,
  type TrancheSituation,
} from '@/core/models/finances';
import { numeroJour } from '@/core/models/json';
import type { AppLocalizations } from '@/l10n';

/** The display state of one instalment; the text form is the type name, a point and the value. */
export enum StatutTranche {
  payee = 'StatutTranche.payee',
  couverteParRemise = 'StatutTranche.couverteParRemise',
  enRetard = 'StatutTranche.enRetard',
  aVenir = 'StatutTranche.aVenir',
}

/** The state of a child's account for the current year. */
export enum EtatSolde {
  nonInscrit = 'EtatSolde.nonInscrit',
  aucunFrais = 'EtatSolde.aucunFrais',
  regle = 'EtatSolde.regle',
  aPayer = 'EtatSolde.aPayer',
}

function aujourdhui(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

export function statutTranche(t: TrancheSituation): StatutTranche {
  // Nothing left wins over the service's overdue flag.
  if (t.reste <= 0) {
    return t.montant > 0 || t.paye > 0 ? StatutTranche.payee : StatutTranche.couverteParRemise;
  }
  if (trancheEnRetard(t, new Date())) return StatutTranche.enRetard;
  return StatutTranche.aVenir;
}

/** A line with at least one overdue instalment, whatever its own balance. */
export function ligneEnRetard(l: LigneSituation): boolean {
  return l.tranches.some((t) => statutTranche(t) === StatutTranche.enRetard);
}

export function etatSolde(s: SituationFinanciere): EtatSolde {
  if (s.classe === null) return EtatSolde.nonInscrit;
  if (s.totaux.reste > 0) return EtatSolde.aPayer;
  if (s.totaux.du > 0) return EtatSolde.regle;
  if (s.lignes.every((l) => l.net <= 0)) return EtatSolde.aucunFrais;
  return EtatSolde.regle;
}

/** From 0 to 1. */
export function partPayee(totaux: TotauxFinances): number {
  if (totaux.du <= 0) return totaux.reste > 0 ? 0 : 1;
  return Math.min(Math.max(totaux.paye / totaux.du, 0), 1);
}

/** Strictly before today: a due date of today is not past. */
export function echeanceDepassee(e: Echeance): boolean {
  return numeroJour(e.dateLimite) < numeroJour(aujourdhui());
}

/**
 * The stored next due date while it is not past; once past, the next one from today on among the
 * instalments still owed, and the past one only when none is left.
 */
export function echeanceAAfficher(s: SituationFinanciere): Echeance | null {
  const stockee = s.prochaineEcheance;
  if (stockee === null) return null;
  if (!echeanceDepassee(stockee)) return stockee;
  return calculerProchaineEcheance(s.lignes, { aPartirDu: aujourdhui() }) ?? stockee;
}

export interface OptionsModePaiement {
  /** The mode label before the operator's ("Mobile Money · Wave"). */
  readonly detail?: boolean;
}

export function libelleModePaiement(
  l10n: AppLocalizations,
  mode: string,
  operateur: string | null,
  { detail = false }: OptionsModePaiement = {},
): string {
  const libelleMode = l10n.modePaiement(mode);
  if (mode !== 'MOBILE_MONEY' || operateur === null) return libelleMode;
  const libelleOperateur = l10n.operateurMobile(operateur);
  return detail ? `${libelleMode} · ${libelleOperateur}` : libelleOperateur;
}

// The isolates of the fee texts are those of every text of the app.
export { isolerAuto, isolerLtr } from '@/core/format';
