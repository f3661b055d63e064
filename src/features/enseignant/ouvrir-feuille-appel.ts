// Opening the roll-call sheet of a slot, from the attendance form, today's roll calls and the
// lesson cards of the teacher's home.
import type { useRouter } from 'expo-router';

import type { CreneauAppel } from './creneau-appel';

export const FEUILLE_APPEL = '/enseignant/appel/feuille';

/** The location of the sheet: its path and the slot's query, without a date. */
export function lienFeuilleAppel(creneau: CreneauAppel): string {
  const query = Object.entries(creneau.query())
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  return `${FEUILLE_APPEL}?${query}`;
}

type Router = ReturnType<typeof useRouter>;

export function ouvrirFeuilleAppel(router: Pick<Router, 'push'>, creneau: CreneauAppel): void {
  router.push(lienFeuilleAppel(creneau));
}
