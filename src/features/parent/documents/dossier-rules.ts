// How a document file reads: the displayed status of a document, what is still to provide, the
// refusal reason to show, who may delete a sent document.
import {
  Dossier,
  type Fichier,
  type PieceJointe,
  type PieceRequise,
} from '@/core/models/documents';
import { parseUri } from '@/core/network/file-url';
import type { AppLocalizations } from '@/l10n';

import { nomAvecExtension } from '../piece-file';

export const StatutAffiche = {
  manquante: 'manquante',
  aVerifier: 'aVerifier',
  validee: 'validee',
  refusee: 'refusee',
} as const;
export type StatutAffiche = (typeof StatutAffiche)[keyof typeof StatutAffiche];

/** The displayed status of a wire status (exact, upper case); any other text is being checked. */
export function statutAffiche(statut: string): StatutAffiche {
  switch (statut) {
    case 'MANQUANTE':
      return StatutAffiche.manquante;
    case 'VALIDEE':
      return StatutAffiche.validee;
    case 'REFUSEE':
      return StatutAffiche.refusee;
    default:
      return StatutAffiche.aVerifier;
  }
}

/** The requested documents still to send: missing or rejected. */
export function piecesAFournir(dossier: Dossier): number {
  return dossier.requises.filter((r) => {
    const statut = statutAffiche(r.statut);
    return statut === StatutAffiche.manquante || statut === StatutAffiche.refusee;
  }).length;
}

/** The reason, trimmed, of the first rejected piece of a rejected document's type; else none. */
export function motifRefusPour(dossier: Dossier, requise: PieceRequise): string | null {
  if (statutAffiche(requise.statut) !== StatutAffiche.refusee) return null;
  const piece = dossier.pieces.find(
    (p) => p.type !== null && p.type.id === requise.type.id && p.statut === 'REFUSEE',
  );
  const motif = piece?.motifRefus?.trim() ?? '';
  return motif === '' ? null : motif;
}

/** A document of the signed-in user's own that the school has not validated. */
export function peutSupprimer(piece: PieceJointe, userId: string | null): boolean {
  return userId !== null && piece.deposePar.id === userId && piece.statut !== 'VALIDEE';
}

/** The file without the piece `pieceId`, as the service will hold it after its deletion. */
export function sansPiece(dossier: Dossier, pieceId: string): Dossier {
  return new Dossier({
    complet: dossier.complet,
    requises: dossier.requises,
    pieces: dossier.pieces.filter((p) => p.id !== pieceId),
    typesDisponibles: dossier.typesDisponibles,
  });
}

// ---------------------------------------------------------------------------------------------
// Uploads

/** The part sent, clamped to 0..1; 0 without a total. */
export function fractionEnvoyee(envoyes: number, total: number): number {
  if (total <= 0) return 0;
  return Math.min(1, Math.max(0, envoyes / total));
}

/** The status line of a running upload. */
export function ligneEtatEnvoi(l10n: AppLocalizations, envoyes: number, total: number): string {
  if (envoyes <= 0) return l10n.pdPreparation;
  if (envoyes >= total) return l10n.pdEnAttenteConfirmation;
  return l10n.uploadProgress(String(Math.floor(fractionEnvoyee(envoyes, total) * 100)));
}

// ---------------------------------------------------------------------------------------------
// Handing a file to another app

/** Only web addresses leave the app: never a file, an intent or a script. */
export function estUrlWeb(url: string): boolean {
  const uri = parseUri(url);
  const scheme = uri?.scheme?.toLowerCase();
  return (scheme === 'http' || scheme === 'https') && uri?.authority != null;
}

// Characters no file system or share target takes in a name.
const interdits = /[\u0000-\u001F\u007F/\\:*?"<>|]/g;

const typeMedia = /^[A-Za-z0-9!#$&^_.+-]+\/[A-Za-z0-9!#$&^_.+-]+$/;

/**
 * The name and type a shared file goes under: a PDF (or a file of no type) as "<name>.pdf"; any
 * other type keeps its own extension and type. Always of a safe alphabet.
 */
export function fichierAPartager(fichier: Fichier): { nom: string; mimeType: string } {
  const autreType = !fichier.isPdf && fichier.mimeType !== '' && typeMedia.test(fichier.mimeType);
  if (!autreType) {
    return {
      nom: nomAvecExtension(fichier.nom, 'application/pdf').replace(interdits, '-'),
      mimeType: 'application/pdf',
    };
  }
  const morceaux = fichier.nom.split(/[/\\]/);
  let nom = (morceaux[morceaux.length - 1] ?? '').trim().replace(interdits, '-');
  if (nom === '' || nom === '.' || nom === '..') nom = 'document';
  return { nom, mimeType: fichier.mimeType };
}

/** A folder name of its own for each document: its id, written in hexadecimal. */
export function dossierTemporaireDe(pieceId: string): string {
  let hex = '';
  for (const octet of new TextEncoder().encode(pieceId)) hex += octet.toString(16).padStart(2, '0');
  return `piece-${hex}`;
}
