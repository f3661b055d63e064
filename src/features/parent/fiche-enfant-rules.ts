// The rules of the child file that do not depend on a screen.
import { type Enfant, Periode } from '@/core/models/models';
import type { AppLocalizations } from '@/l10n';

/** The terms of the child's current year, in their order; none without a current year. */
export function periodesDe(enfant: Enfant): readonly Periode[] {
  return enfant.anneeCourante?.periodes ?? [];
}

/**
 * The term shown by the grades and report-card tabs: the one the user picked while it is in the
 * list, else the default term of the day. A picked id absent from the list is kept by the caller
 * and applies again once a later list holds it.
 */
export function periodeChoisie(
  periodes: readonly Periode[],
  choisieId: string | null,
  maintenant: Date,
): Periode | null {
  const choisie = choisieId === null ? undefined : periodes.find((p) => p.id === choisieId);
  return choisie ?? Periode.defaultFor(periodes, maintenant);
}

/** The first child with that pupil id. */
export function enfantDe(enfants: readonly Enfant[], eleveId: string): Enfant | null {
  return enfants.find((e) => e.eleve.id === eleveId) ?? null;
}

/** The child's class, or the words for a pupil without one. */
export function libelleClasse(l10n: AppLocalizations, enfant: Enfant): string {
  return enfant.eleve.classe?.libelle ?? l10n.enfantsClasseNonRenseignee;
}
