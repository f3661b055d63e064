// Which recent lesson-log entries the teacher sees, and how they are grouped and titled.
import type { EntreeCahier } from '@/core/models/emploi-du-temps';
import { pickLocalized } from '@/core/models/models';
import type { ClasseEnseignant } from '@/core/models/notes';
import { cahierParDate } from '@/features/emploi-du-temps/date-logic';
import type { Langue } from '@/l10n';

export function estAMoi(entree: EntreeCahier, userId: string | null): boolean {
  return userId !== null && entree.auteur !== null && entree.auteur.id === userId;
}

/** The teacher's own entries and those of a subject of the teacher's classes, in order. */
export function entreesDeLEnseignant(
  entrees: readonly EntreeCahier[],
  userId: string | null,
  classes: readonly ClasseEnseignant[],
): EntreeCahier[] {
  const matieres = new Set(classes.flatMap((c) => c.matieres.map((m) => m.id)));
  return entrees.filter((e) => estAMoi(e, userId) || matieres.has(e.classeMatiereId));
}

export interface GroupeEntrees {
  /** None for the entries without a date. */
  readonly date: Date | null;
  readonly entrees: readonly EntreeCahier[];
}

/** Days newest first; the entries without a date last, in their own group. */
export function groupesEntrees(entrees: readonly EntreeCahier[], langue: Langue): GroupeEntrees[] {
  const groupes: GroupeEntrees[] = cahierParDate(entrees, langue);
  const sansDate = entrees.filter((e) => e.date === null);
  return sansDate.length > 0 ? [...groupes, { date: null, entrees: sansDate }] : groupes;
}

export function titreEntree(entree: EntreeCahier, langue: Langue): string {
  const m = entree.matiere;
  return [entree.classe.libelle, pickLocalized(langue, m.libelle, m.libelleAr, m.libelleEn)]
    .filter((p) => p.trim() !== '')
    .join(' · ');
}

/** The author's name for an entry written by someone else; none for one's own. */
export function auteurAutre(entree: EntreeCahier, userId: string | null): string | null {
  if (entree.auteur === null || estAMoi(entree, userId)) return null;
  const nom = `${entree.auteur.prenoms} ${entree.auteur.nom}`.trim();
  return nom === '' ? null : nom;
}
