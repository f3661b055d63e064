// A parent signed in against a loopback service whose answers each test sets by path.
import type { ServerResponse } from 'node:http';

import { waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createAppServices, type AppServices } from '@/core/providers';
import {
  jwtExpiringIn,
  sendJson,
  startLoopbackServer,
  type LoopbackServer,
  type ReceivedRequest,
} from '@/core/test-support/loopback-server';
import { MemorySecureStore } from '@/core/test-support/memory-secure-store';
import type { Langue } from '@/l10n';
import { nodeHttp } from '@/testing/node-http';
import { renderWithServices } from '@/testing/render';

/** An answer: a status and a JSON body, or a function of the request. */
export type Reponse =
  | readonly [status: number, body: unknown]
  | ((request: ReceivedRequest, response: ServerResponse) => void);

/**
 * What a test holds after sign-in. `reponses` is the very map the server looks answers up in, so
 * changing an entry takes effect from the next request.
 */
export interface MondeParent {
  readonly server: LoopbackServer;
  readonly services: AppServices;
  /** Answers of GET requests by path below "/api" (the query left out). */
  readonly reponses: Map<string, Reponse>;
  /** The GET requests to `chemin` (path below "/api", query included when given). */
  requetes(chemin: string): ReceivedRequest[];
}

/**
 * The last world built, kept so that fermerMonde can close it without an argument. There is room
 * for one only, so close a world before building another.
 */
let courant: MondeParent | null = null;

/** Monday 10 March 2025, 10:00 local time. */
export const lundi10Mars = new Date(2025, 2, 10, 10, 0);

/**
 * Starts the server, builds the services on it and signs the parent in before returning. The
 * sign-in is a POST, so it does not show up in the counts of `requetes`.
 */
export async function mondeParent(
  reponses: Record<string, Reponse>,
  horloge: Date = lundi10Mars,
): Promise<MondeParent> {
  const table = new Map<string, Reponse>(Object.entries(reponses));
  const server = await startLoopbackServer((request, response) => {
    // Reduces the URL to its table key: '/api/parent/enfants/X/notes?periodeId=p1' becomes
    // '/parent/enfants/X/notes'. Percent-encoding is left as it is, so keys must contain the
    // encoded id (ENC_AWA).
    const chemin = (request.url.split('?')[0] ?? '').replace(/^\/api/, '');
    // Handled ahead of the table, so a test cannot replace the sign-in answer with an entry of its
    // own.
    if (request.method === 'POST' && chemin === '/auth/login') {
      sendJson(response, 200, {
        user: { id: 'u-parent', nom: 'Koné', prenoms: 'Mariam', role: 'PARENT', langue: 'fr' },
        accessToken: jwtExpiringIn(3600),
        refreshToken: 'R',
      });
      return;
    }
    // The lookup goes by path alone; an entry that must tell a GET from a POST has to be a
    // function that checks the method.
    const reponse = table.get(chemin);
    if (reponse === undefined) sendJson(response, 404, { message: 'introuvable' });
    else if (typeof reponse === 'function') reponse(request, response);
    else sendJson(response, reponse[0], reponse[1]);
  });
  const services = createAppServices({
    secureStore: new MemorySecureStore(),
    deviceLocales: () => ['fr'],
    apiBaseUrl: server.apiBaseUrl,
    httpAdapter: nodeHttp,
    // Hands out a fresh Date each time, so code that modifies the one it received cannot shift the
    // clock for others.
    horloge: () => new Date(horloge.getTime()),
  });
  // Both steps are awaited in this order, so a test starts with the sign-in finished.
  await services.authControllerProvider.build();
  await services.authControllerProvider.login('mariam@ecole.ci', 'secret', null);
  const monde: MondeParent = {
    server,
    services,
    reponses: table,
    requetes: (chemin) =>
      server.requests.filter((r) => {
        if (r.method !== 'GET') return false;
        const url = r.url.replace(/^\/api/, '');
        // With a query the whole URL must match; without one, '/a' counts '/a' as well as
        // '/a?x=1'.
        return chemin.includes('?') ? url === chemin : url.split('?')[0] === chemin;
      }),
  };
  courant = monde;
  return monde;
}

export async function fermerMonde(): Promise<void> {
  await courant?.server.close();
  // Cleared so that a second call does nothing instead of closing the same server twice.
  courant = null;
}

export function afficher(monde: MondeParent, ui: ReactElement, langue: Langue) {
  return renderWithServices(ui, { services: monde.services, langue });
}

/** Waits until `chemin` has been asked `n` times. */
export async function demande(monde: MondeParent, chemin: string, n = 1): Promise<void> {
  // Waits for the exact total since the server started, not for `n` further requests. If more than
  // `n` have already been made, the wait can only time out.
  await waitFor(() => expect(monde.requetes(chemin)).toHaveLength(n));
}

// ---------------------------------------------------------------------------------------------
// Fixtures

export const ID_AWA = 'PAY 2025/0042';
export const ENC_AWA = encodeURIComponent(ID_AWA);

/**
 * The default clock, 10 March 2025, falls in the second term (6 January to 28 March). The first
 * term is marked closed, while the second leaves `cloturee` out.
 */
export function periodesJson() {
  return [
    {
      id: 'p1',
      libelle: '1er trimestre',
      libelleAr: 'الفصل الأول',
      ordre: 1,
      dateDebut: '2024-09-09',
      dateFin: '2024-12-20',
      cloturee: true,
    },
    {
      id: 'p2',
      libelle: '2e trimestre',
      libelleAr: 'الفصل الثاني',
      ordre: 2,
      dateDebut: '2025-01-06',
      dateFin: '2025-03-28',
    },
  ];
}

/**
 * One child's entry, with defaults for what `over` leaves out.
 */
export function enfantJson(
  over: {
    id?: string;
    /**
     * Giving another first name sets `prenomsAr` to null, since the default Arabic name belongs to
     * Awa.
     */
    prenoms?: string;
    /**
     * Null is kept and sent as null; only leaving it out gives the default class.
     */
    classe?: unknown;
    /**
     * When left out, the key is missing from the JSON altogether rather than false.
     */
    dossierComplet?: boolean;
    sigle?: string;
    logoUrl?: string | null;
    calendrierHegirien?: boolean;
    /**
     * Null is sent as null, for a child without a current year; leaving it out gives 2024-2025
     * with both terms.
     */
    annee?: unknown;
  } = {},
) {
  return {
    eleve: {
      id: over.id ?? ID_AWA,
      matricule: 'M-001',
      nom: 'Koné',
      prenoms: over.prenoms ?? 'Awa',
      nomAr: 'كوني',
      prenomsAr: over.prenoms === undefined ? 'عوى' : null,
      classe: over.classe === undefined ? { id: 'c6a', libelle: '6e A' } : over.classe,
      ...(over.dossierComplet === undefined ? {} : { dossierComplet: over.dossierComplet }),
    },
    etablissement: {
      id: 'et1',
      nom: 'Collège Les Étoiles',
      nomAr: 'مدرسة النجوم',
      sigle: over.sigle ?? 'CLE',
      logoUrl: over.logoUrl ?? null,
      calendrierHegirien: over.calendrierHegirien ?? false,
    },
    anneeCourante:
      over.annee === undefined
        ? { id: 'a1', libelle: '2024-2025', periodes: periodesJson() }
        : over.annee,
  };
}
