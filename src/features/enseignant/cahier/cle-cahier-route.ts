// The lesson-log key of a route query, the same object while the query says the same key.
import { useMemo } from 'react';

import type { RouteQuery } from '../creneau-appel';
import { CleCahier } from './cle-cahier';

export function useCleDeQuery(query: RouteQuery): CleCahier {
  const cle = CleCahier.fromQuery(query);
  const hash = cle.hashCode;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- equal keys keep the first object
  return useMemo(() => cle, [hash]);
}
