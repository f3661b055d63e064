// The state of a child's document file: a requested document takes the status of the
// latest piece sent for it.
import { type Donnees, type PieceJointe } from '../model';

export function piecesDe(d: Donnees, eleveId: string): PieceJointe[] {
  return [...d.pieces.values()]
    .filter((p) => p.eleveId === eleveId)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

export function statutRequise(d: Donnees, eleveId: string, typeId: string): string {
  return piecesDe(d, eleveId).find((p) => p.typeId === typeId)?.statut ?? 'MANQUANTE';
}

export function dossierComplet(d: Donnees, eleveId: string): boolean {
  return (d.requises.get(eleveId) ?? []).every(
    (typeId) => statutRequise(d, eleveId, typeId) === 'VALIDEE',
  );
}
