// The sections that show one query inline (not through AsyncBody) keep what they showed, data or
// failure, while a reload runs; only a first load shows the progress indicator.
import { useState } from 'react';

import type { AsyncValue, QueryState } from '@/core/widgets/state-views';

type Issue<T> =
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'data'; readonly data: T };

function issueDe<T>(query: QueryState<T>): Issue<T> | null {
  if (query.isFetching) return null;
  if (query.status === 'error') return { status: 'error', error: query.error };
  if (query.status === 'success') return { status: 'data', data: query.data };
  return null;
}

function meme<T>(a: Issue<T> | null, b: Issue<T>): boolean {
  if (a === null || a.status !== b.status) return false;
  return a.status === 'error'
    ? Object.is(a.error, (b as typeof a).error)
    : Object.is(a.data, (b as typeof a).data);
}

/** The last settled outcome of `query`; loading only before the first one. */
export function useResultatStable<T>(query: QueryState<T>): AsyncValue<T> {
  const [dernier, setDernier] = useState<Issue<T> | null>(null);
  const issue = issueDe(query);
  // Remembered during render, the way React adjusts state to new props.
  if (issue !== null && !meme(dernier, issue)) setDernier(issue);
  if (issue !== null) return issue;
  if (dernier !== null) return dernier;
  if (query.status === 'success') return { status: 'data', data: query.data };
  return { status: 'loading' };
}
