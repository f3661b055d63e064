// The slot of a route query, the same object while the query says the same slot.
import { useMemo } from 'react';

import { CreneauAppel, type RouteQuery } from './creneau-appel';

export function useCreneauDeQuery(query: RouteQuery): CreneauAppel | null {
  const creneau = CreneauAppel.fromQuery(query);
  const hash = creneau?.hashCode ?? null;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- equal slots keep the first object
  return useMemo(() => creneau, [hash]);
}
