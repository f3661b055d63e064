/*
 * Drives a DossierNotifier through a repository whose promises the test settles by hand, so loads,
 * reloads and replacements can overlap and finish in a chosen order. A test starts requests,
 * settles them by index, awaits the promises the notifier returned, then reads the state. The
 * sample files are compared by identity, because D1 and D3 are built from the same values.
 */
import { Dossier } from '@/core/models/documents';
import type { ParentRepository } from '@/features/parent/parent-repository';

import { DossierNotifier } from './dossier-notifier';

interface Attente {
  resolve(d: Dossier): void;
  reject(e: unknown): void;
}

/** A repository whose answers the test gives, in the order of the requests. */
function repository() {
  // A promise executor runs synchronously, so an entry exists as soon as the request is made, and
  // a test can settle it without waiting first.
  const attentes: Attente[] = [];
  const repo = {
    dossier: jest.fn(
      () =>
        new Promise<Dossier>((resolve, reject) => {
          attentes.push({ resolve, reject });
        }),
    ),
  };
  return { repo: repo as unknown as ParentRepository, attentes, appels: repo.dossier };
}

const dossier = (complet: boolean) =>
  new Dossier({ complet, requises: [], pieces: [], typesDisponibles: [] });
const D1 = dossier(false);
const D2 = dossier(true);
const D3 = dossier(false);

function valeur(n: DossierNotifier): unknown {
  // Gives the status word when no file is held, so a failed check shows which state was found
  // instead.
  const s = n.getState();
  return s.status === 'data' ? s.data : s.status;
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the document file held by the client', () => {
  test('a reload that fails while data is shown keeps it and reports the failure', async () => {
    const { repo, attentes } = repository();
    const n = new DossierNotifier(repo, 'e1');
    const build = n.build();
    attentes[0]!.resolve(D1);
    await build;
    const reload = n.recharger();
    attentes[1]!.reject(new Error('réseau'));
    await expect(reload).rejects.toThrow('réseau');
    expect(valeur(n)).toBe(D1);
  });

  test('a first load that failed is replaced by a reload without throwing', async () => {
    const { repo, attentes } = repository();
    const n = new DossierNotifier(repo, 'e1');
    const build = n.build();
    attentes[0]!.reject(new Error('réseau'));
    await build;
    expect(n.getState().status).toBe('error');
    const reload = n.recharger();
    attentes[1]!.resolve(D1);
    await expect(reload).resolves.toBeUndefined();
    expect(valeur(n)).toBe(D1);
  });

  test('a reload that started before an upload does not undo its answer', async () => {
    const { repo, attentes } = repository();
    const n = new DossierNotifier(repo, 'e1');
    const build = n.build();
    attentes[0]!.resolve(D1);
    await build;
    const reload = n.recharger();
    // The load took number 1, the reload 2 and this replacement 3. D3 then arrives under number 2,
    // below the 3 already applied, and is dropped.
    n.remplacer(D2);
    attentes[1]!.resolve(D3);
    await reload;
    expect(valeur(n)).toBe(D2);
  });

  test('an older reload answering last does not replace a newer one', async () => {
    const { repo, attentes } = repository();
    const n = new DossierNotifier(repo, 'e1');
    const build = n.build();
    attentes[0]!.resolve(D1);
    await build;
    const ancien = n.recharger();
    const recent = n.recharger();
    // Index 2 is the newer reload: index 0 was the first load and index 1 the older reload.
    attentes[2]!.resolve(D2);
    await recent;
    attentes[1]!.resolve(D3);
    await ancien;
    expect(valeur(n)).toBe(D2);
  });

  test('a result arriving after the file was released is dropped', async () => {
    const { repo, attentes } = repository();
    const n = new DossierNotifier(repo, 'e1');
    const build = n.build();
    n.liberer();
    attentes[0]!.resolve(D1);
    await build;
    // The released notifier ignores the answer, so the loading state set by build() stays.
    expect(n.getState().status).toBe('loading');
  });

  // The limit is strict: an age of exactly 240,000 ms still returns D1 with one request, and one
  // millisecond more triggers a reload.
  test.each([
    [240_000, 1],
    [240_001, 2],
  ])(
    'the freshness check %d ms after the load asks %d time(s) in all',
    async (ecart, appelsAttendus) => {
      const { repo, attentes, appels } = repository();
      let maintenant = 1_000_000;
      const n = new DossierNotifier(repo, 'e1', () => maintenant);
      const build = n.build();
      attentes[0]!.resolve(D1);
      await build;
      maintenant += ecart;
      const frais = n.frais();
      await tick();
      // In the fresh case no second request exists, hence the optional access.
      attentes[1]?.resolve(D2);
      await expect(frais).resolves.toBe(appelsAttendus === 1 ? D1 : D2);
      expect(appels).toHaveBeenCalledTimes(appelsAttendus);
    },
  );

  test('an upload answer counts as a fresh load', async () => {
    const { repo, attentes, appels } = repository();
    let maintenant = 0;
    const n = new DossierNotifier(repo, 'e1', () => maintenant);
    const build = n.build();
    attentes[0]!.resolve(D1);
    await build;
    maintenant = 200_000;
    n.remplacer(D2);
    // The age counts from the replacement, 200,000 ms ago. Counted from the load it would be
    // 400,000, and frais() would wait on a request nobody settles.
    maintenant = 400_000;
    await expect(n.frais()).resolves.toBe(D2);
    expect(appels).toHaveBeenCalledTimes(1);
  });
});
