// The homework groups of the week tab: due today or later, in due-date order.
import type { Devoir } from '@/core/models/emploi-du-temps';
import { devoirsParDate, echeance, EcheanceDevoir } from '@/features/emploi-du-temps/date-logic';
import type { Langue } from '@/l10n';

export interface GroupeDevoirs {
  readonly pourLe: Date;
  readonly devoirs: readonly Devoir[];
  readonly echeance: EcheanceDevoir;
}

export function groupesAVenir(
  devoirs: readonly Devoir[],
  maintenant: Date,
  langue: Langue,
): GroupeDevoirs[] {
  return devoirsParDate(devoirs, langue)
    .map((g) => ({
      pourLe: g.pourLe,
      devoirs: g.devoirs,
      echeance: echeance(g.pourLe, maintenant),
    }))
    .filter((g) => g.echeance !== EcheanceDevoir.passee);
}

/** Today's and tomorrow's homework stand out. */
export function estMisEnAvant(groupe: GroupeDevoirs): boolean {
  return groupe.echeance === EcheanceDevoir.aujourdhui || groupe.echeance === EcheanceDevoir.demain;
}
