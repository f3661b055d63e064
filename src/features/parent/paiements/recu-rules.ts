// The receipt's derived texts and the rules of the pictures shared from the fee screens.
import { formatDateHeure, formatMontant, nbsp } from '@/core/format';
import type { Recu } from '@/core/models/finances';
import type { EleveResume } from '@/core/models/models';
import type { AppLocalizations, Langue } from '@/l10n';

import { isolerLtr, libelleModePaiement } from './finances-rules';

/**
 * The pixel ratio of a capture: at least `ratioMin`, and enough for `largeurMin` pixels. A view
 * not laid out yet (no width) cannot be captured: the ratio would be infinite.
 */
export function ratioCapture(largeur: number, ratioMin: number, largeurMin: number): number {
  if (!Number.isFinite(largeur) || largeur <= 0) throw new Error('vue sans largeur');
  return Math.max(ratioMin, largeurMin / largeur);
}

/** The receipt: 1200 pixels wide or more, never under 2.5 pixels per point. */
export function ratioCaptureRecu(largeur: number): number {
  return ratioCapture(largeur, 2.5, 1200);
}

/** The card: 1300 pixels wide or more, never under 3 pixels per point. */
export function ratioCaptureCarte(largeur: number): number {
  return ratioCapture(largeur, 3, 1300);
}

/** `prefixe`, the text with every character outside A-Z, a-z, 0-9, "_" and "-" as "_", ".png". */
export function nomFichierPng(prefixe: string, texte: string): string {
  // Code points, so that one character outside the alphabet gives one "_".
  const sur = Array.from(texte, (c) => (/^[A-Za-z0-9_-]$/.test(c) ? c : '_')).join('');
  return `${prefixe}${sur}.png`;
}

/** "recu-REC_2024_7.png" for the receipt "REC 2024/7". */
export function nomFichierRecu(numero: string): string {
  return nomFichierPng('recu-', numero);
}

/** "carte-2024_015.png" for the student number "2024/015". */
export function nomFichierCarte(matricule: string): string {
  return nomFichierPng('carte-', matricule);
}

function nonBlanc(texte: string | null): string | null {
  const t = texte?.trim() ?? '';
  return t === '' ? null : t;
}

/** Address, town and telephone, those given; the telephone on one line, left to right. */
export function ligneContact(etablissement: Recu['etablissement']): string {
  const telephone = nonBlanc(etablissement.telephone);
  return [
    nonBlanc(etablissement.adresse),
    nonBlanc(etablissement.ville),
    telephone === null ? null : isolerLtr(telephone.replace(/ /g, nbsp)),
  ]
    .filter((p): p is string => p !== null)
    .join(' · ');
}

/** A title in capitals in French and English; Arabic has no letter case to change. */
export function enMajuscules(texte: string, langue: Langue): string {
  return langue === 'ar' ? texte : texte.toUpperCase();
}

/** The text shared with the receipt's picture: five lines, one more first when cancelled. */
export function texteRecu(l10n: AppLocalizations, langue: Langue, recu: Recu): string {
  const p = recu.paiement;
  const texte = l10n.recuPartageTexte({
    numero: p.numero,
    etablissement: recu.etablissement.nomLocalise(langue),
    eleve: p.eleve.nomAffiche(langue),
    montant: formatMontant(p.montant, langue),
    mode: libelleModePaiement(l10n, p.mode, p.operateur),
    date: formatDateHeure(p.date, langue),
    url: p.urlVerification,
  });
  return p.annule ? `${l10n.ppAnnuleMajuscules}\n${texte}` : texte;
}

/** The card's two name lines: the Latin and, when the pupil has one, the Arabic name. */
export function lignesNomCarte(
  eleve: Pick<EleveResume, 'nom' | 'prenoms' | 'nomAr' | 'prenomsAr'>,
  langue: Langue,
): { readonly premiere: string; readonly seconde: string | null; readonly arabeDabord: boolean } {
  const latin = `${eleve.nom.toUpperCase()} ${eleve.prenoms}`.trim();
  const nomAr = nonBlanc(eleve.nomAr);
  const arabe = nomAr === null ? null : `${eleve.prenomsAr?.trim() ?? ''} ${nomAr}`.trim();
  if (langue === 'ar' && arabe !== null) {
    return { premiere: arabe, seconde: latin, arabeDabord: true };
  }
  return { premiere: latin, seconde: arabe, arabeDabord: false };
}

/** "Matricule : " in French, "Student no.: " otherwise. */
export function etiquetteChamp(libelle: string, langue: Langue): string {
  return langue === 'fr' ? `${libelle} : ` : `${libelle}: `;
}
