// What each fee line, instalment and account owes, from the valid payments.
import { type Donnees, type LigneFrais, type Paiement } from '../model';

export interface EtatTranche {
  ordre: number;
  dateLimite: string;
  montant: number;
  paye: number;
  reste: number;
  enRetard: boolean;
}

export interface EtatLigne {
  ligne: LigneFrais;
  net: number;
  paye: number;
  reste: number;
  tranches: EtatTranche[];
}

/**
 * The status filter here keeps payments that are not VALIDE out of the line states and out of
 * resteApres.
 */
function paiementsValides(d: Donnees, eleveId: string): Paiement[] {
  return [...d.paiements.values()].filter((p) => p.eleveId === eleveId && p.statut === 'VALIDE');
}

/**
 * Computes one fee line's state. Only the allocations (imputations) naming this line count, since
 * one payment may be split over several lines.
 */
export function etatLigne(d: Donnees, ligne: LigneFrais, aujourdhui: string): EtatLigne {
  const net = ligne.montant - ligne.remise;
  let paye = 0;
  for (const p of paiementsValides(d, ligne.eleveId)) {
    for (const i of p.imputations) if (i.ligneId === ligne.id) paye += i.montant;
  }
  // A payment settles the instalments in their order.
  let disponible = paye;
  const tranches = [...ligne.tranches]
    .sort((a, b) => a.ordre - b.ordre)
    .map((t): EtatTranche => {
      // With 150 paid on two instalments of 100, the first takes 100 and the second 50, leaving 50
      // owed on the second.
      const part = Math.min(disponible, t.montant);
      disponible -= part;
      const reste = t.montant - part;
      // The comparison is strict: an instalment due today is not late yet.
      return { ...t, paye: part, reste, enRetard: reste > 0 && t.dateLimite < aujourdhui };
    });
  return { ligne, net, paye, reste: net - paye, tranches };
}

export function lignesDe(d: Donnees, eleveId: string, aujourdhui: string): EtatLigne[] {
  return [...d.lignesFrais.values()]
    .filter((l) => l.eleveId === eleveId)
    .map((l) => etatLigne(d, l, aujourdhui));
}

/**
 * enRetard sums only the unpaid part of late instalments, so it is an amount here and not a flag.
 */
export function totaux(lignes: EtatLigne[]): {
  du: number;
  paye: number;
  reste: number;
  enRetard: number;
} {
  let du = 0;
  let paye = 0;
  let reste = 0;
  let enRetard = 0;
  for (const l of lignes) {
    du += l.net;
    paye += l.paye;
    reste += l.reste;
    for (const t of l.tranches) if (t.enRetard) enRetard += t.reste;
  }
  return { du, paye, reste, enRetard };
}

/** The earliest unpaid due date, past or not, with everything owed on that day. */
export function prochaineEcheance(
  lignes: EtatLigne[],
): { dateLimite: string; montant: number } | null {
  // An earlier date replaces the result and an equal date adds to it, so amounts due the same day
  // on different lines are summed, whatever the order of the lines.
  let resultat: { dateLimite: string; montant: number } | null = null;
  for (const l of lignes) {
    for (const t of l.tranches) {
      if (t.reste <= 0) continue;
      if (!resultat || t.dateLimite < resultat.dateLimite)
        resultat = { dateLimite: t.dateLimite, montant: t.reste };
      else if (t.dateLimite === resultat.dateLimite) resultat.montant += t.reste;
    }
  }
  return resultat;
}

/** What the pupil still owed right after a payment. */
export function resteApres(d: Donnees, p: Paiement, aujourdhui: string): number {
  const du = totaux(lignesDe(d, p.eleveId, aujourdhui)).du;
  // Counts whole payment amounts rather than allocations, including the payment itself if it is
  // valid and others bearing the same date.
  const verse = paiementsValides(d, p.eleveId)
    .filter((x) => x.date <= p.date)
    .reduce((s, x) => s + x.montant, 0);
  return du - verse;
}
