// Durations of absences, counted in half-days or in minutes by the child's school; shown by the
// report card and by the school-life tab.
import type { AppLocalizations } from '@/l10n';

export function formatDuree(l10n: AppLocalizations, valeur: number, unite: string): string {
  if (unite === 'DEMI_JOURNEE') return l10n.vsDemiJournees(valeur);
  const minutes = Math.max(0, Math.trunc(valeur));
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h > 0 && m > 0) return l10n.vsDureeHeuresMinutes(String(h), String(m).padStart(2, '0'));
  if (m > 0) return l10n.vsDureeMinutes(String(m));
  return l10n.vsDureeHeures(String(h));
}
