/*
 * Checks the parent query options against a real query client and a repository that only records
 * its calls. One group shows that keys built separately from equal ids lead to a single request,
 * and that the user id keeps caches apart. The other covers the Hijri flag, first as a plain
 * lookup, then as a selection over the children list while it loads.
 */
import { type QueryClient, QueryObserver } from '@tanstack/react-query';

import { Enfant } from '@/core/models/models';
import { createQueryClient } from '@/core/providers';

import {
  bulletinEnfantProvider,
  hijriDe,
  hijriEnfantProvider,
  notesEnfantProvider,
  type ContexteParent,
} from './parent-queries';
import type { ParentRepository } from './parent-repository';

/**
 * Goes through fromJson, so the flag is parsed as in a server answer; null stands for a school
 * that gives no setting.
 */
function enfant(id: string, calendrierHegirien: boolean | null): Enfant {
  return Enfant.fromJson({
    eleve: { id, matricule: id, nom: 'N', prenoms: 'P' },
    etablissement: { id: `et-${id}`, nom: 'E', sigle: 'E', calendrierHegirien },
  });
}

function fakeRepository(calls: string[], enfants: Promise<Enfant[]> = Promise.resolve([])) {
  return {
    notes: (eleveId: string, periodeId: string) => {
      calls.push(`notes ${eleveId} ${periodeId}`);
      return Promise.resolve([]);
    },
    bulletin: (eleveId: string, periodeId: string) => {
      calls.push(`bulletin ${eleveId} ${periodeId}`);
      // Never settles, so the request stays in flight while the observers subscribe; the test
      // counts calls, not answers.
      return new Promise(() => undefined);
    },
    enfants: () => {
      calls.push('enfants');
      return enfants;
    },
  } as unknown as ParentRepository;
}

describe('keys compare by value', () => {
  test('observers of keys built apart with the same ids share one request', async () => {
    const calls: string[] = [];
    const client: QueryClient = createQueryClient();
    const ctx: ContexteParent = { userId: 'u1', repository: fakeRepository(calls) };
    // Three rounds of two observers: six subscriptions must leave only two calls. The copied
    // context shows that sharing depends on the ids, not on object identity.
    const observers = [0, 1, 2].flatMap(() => [
      new QueryObserver(client, notesEnfantProvider(ctx, { eleveId: 'e 1', periodeId: 'p1' })),
      new QueryObserver(
        client,
        bulletinEnfantProvider({ ...ctx }, { eleveId: 'e 1', periodeId: 'p1' }),
      ),
    ]);
    const stops = observers.map((o) => o.subscribe(() => undefined));
    await Promise.resolve();
    // Sorted because the order in which the two requests start does not matter.
    expect(calls.sort()).toEqual(['bulletin e 1 p1', 'notes e 1 p1']);
    stops.forEach((stop) => stop());
  });

  test("keys start with the user id: another user never reads the first one's answer", () => {
    const ctx = (userId: string): ContexteParent => ({ userId, repository: fakeRepository([]) });
    const a = notesEnfantProvider(ctx('u1'), { eleveId: 'e', periodeId: 'p' }).queryKey;
    const b = notesEnfantProvider(ctx('u2'), { eleveId: 'e', periodeId: 'p' }).queryKey;
    expect(a[0]).toBe('u1');
    expect(a).not.toEqual(b);
  });
});

describe('the Hijri flag of a child', () => {
  test.each([
    ['no list yet', undefined, 'e1', false],
    ['the school asks for it', [enfant('e1', true)], 'e1', true],
    ['the school does not say', [enfant('e1', null)], 'e1', false],
    ['a pupil who is not among the children', [enfant('e1', true)], 'zz', false],
    ['the first match decides', [enfant('e1', false), enfant('e1', true)], 'e1', false],
  ] as const)('%s', (_, enfants, eleveId, expected) => {
    expect(hijriDe(enfants, eleveId)).toBe(expected);
  });

  test('false while the list loads, true once it arrives, one request for the list', async () => {
    const calls: string[] = [];
    // The placeholder satisfies the compiler; the promise constructor replaces it at once, letting
    // the test choose when the list arrives.
    let resolve: (value: Enfant[]) => void = () => undefined;
    const enfants = new Promise<Enfant[]>((r) => (resolve = r));
    const client = createQueryClient();
    const ctx: ContexteParent = { userId: 'u1', repository: fakeRepository(calls, enfants) };
    const observer = new QueryObserver(client, hijriEnfantProvider(ctx, 'e1'));
    const values: boolean[] = [];
    const stop = observer.subscribe((result) => values.push(result.data ?? false));
    expect(observer.getCurrentResult().data ?? false).toBe(false);
    resolve([enfant('e1', true)]);
    await enfants;
    // Awaiting the list alone is too early: the client stores the answer and notifies its
    // observers in later turns.
    await new Promise((r) => setTimeout(r, 0));
    expect(observer.getCurrentResult().data).toBe(true);
    expect(calls).toEqual(['enfants']);
    stop();
  });
});
