/*
 * Runs the query-options factories through a real query client against a fake repository that only
 * records its calls. What is checked is therefore which requests go out, with which arguments, and
 * what the cache keys look like. Each test gets a fresh client, so an answer cached by one cannot
 * hide a request in the next.
 */
import { type QueryClient } from '@tanstack/react-query';

import { createQueryClient } from '@/core/providers';

import { CreneauAppel } from './creneau-appel';
import {
  appelsDuJourProvider,
  enseignantKeys,
  feuilleAppelProvider,
  semaineEnseignantProvider,
  type ContexteEnseignant,
} from './enseignant-queries';
import type { EnseignantRepository } from './enseignant-repository';
import { Heure } from './heure';

/**
 * The default clock reads 3 March 2025, since `Date` counts months from 0. The cast lets the fake
 * carry just the three operations called here.
 */
function contexte(userId: string | null, now = new Date(2025, 2, 3, 8, 0)) {
  const calls: string[] = [];
  const repository = {
    feuilleAppel: (creneau: CreneauAppel, date: string) => {
      calls.push(`appel ${JSON.stringify(creneau.query({ date }))}`);
      return Promise.resolve({ appel: null, lignes: [] });
    },
    semaine: (date: string, id: string) => {
      calls.push(`semaine ${date} ${id}`);
      return Promise.resolve({});
    },
    appels: (date: string) => {
      calls.push(`appels ${date}`);
      return Promise.resolve([]);
    },
  } as unknown as EnseignantRepository;
  const ctx: ContexteEnseignant = { repository, userId, horloge: () => now };
  return { ctx, calls };
}

let client: QueryClient;
beforeEach(() => {
  client = createQueryClient();
});
afterEach(() => client.clear());

describe('teacher query keys', () => {
  it('shares one request between equal slots built apart', async () => {
    const { ctx, calls } = contexte('u1');
    const a = CreneauAppel.cours('c1', 'cm1', Heure.of(8), Heure.of(9));
    const b = CreneauAppel.fromQuery(a.query());
    if (b === null) throw new Error('no slot');
    await Promise.all([
      client.fetchQuery(feuilleAppelProvider(ctx, { creneau: a, date: '2025-03-03' })),
      client.fetchQuery(feuilleAppelProvider(ctx, { creneau: b, date: '2025-03-03' })),
    ]);
    // `b` is another object rebuilt from the query of `a`, yet its key has equal parts, so the
    // second fetch joins the one in flight.
    expect(calls).toHaveLength(1);
  });

  it('holds only plain values and starts with the user id', () => {
    const key = feuilleAppelProvider(contexte('u1').ctx, {
      creneau: CreneauAppel.demiJournee('c1', 'MATIN'),
      date: '2025-03-03',
    }).queryKey;
    expect(key[0]).toBe('u1');
    // A class instance or a `Date` in the key would not survive the JSON round trip unchanged;
    // texts, numbers and null do.
    expect(JSON.parse(JSON.stringify(key))).toEqual([...key]);
  });

  it('fails the week of a signed-out teacher without a request', async () => {
    const { ctx, calls } = contexte(null);
    await expect(client.fetchQuery(semaineEnseignantProvider(ctx, '2025-03-03'))).rejects.toThrow(
      'non connecté',
    );
    expect(calls).toEqual([]);
  });

  it('asks the week with the signed-in id', async () => {
    const { ctx, calls } = contexte('u1');
    await client.fetchQuery(semaineEnseignantProvider(ctx, '2025-03-03'));
    expect(calls).toEqual(['semaine 2025-03-03 u1']);
  });

  it('reads today when the roll calls load, not when the options are made', async () => {
    let now = new Date(2025, 2, 3, 23, 59);
    const { ctx, calls } = contexte('u1');
    // `horloge` closes over the variable, so moving `now` past midnight after the options are
    // built changes the day requested, while the key, which holds no day, stays the same.
    const live: ContexteEnseignant = { ...ctx, horloge: () => now };
    const options = appelsDuJourProvider(live);
    now = new Date(2025, 2, 4, 0, 1);
    await client.fetchQuery(options);
    expect(calls).toEqual(['appels 2025-03-04']);
    expect(options.queryKey).toEqual(enseignantKeys.appelsDuJour('u1'));
  });
});
