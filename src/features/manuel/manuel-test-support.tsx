// For tests only: a small manual site on the loopback interface, a real repository over a
// temporary folder, and the providers that the help pages run under.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { ReactElement } from 'react';

import { storageKeys } from '@/core/auth/token-storage';
import { createAppServices, type AppServices } from '@/core/providers';
import {
  jwtExpiringIn,
  startLoopbackServer,
  type LoopbackServer,
} from '@/core/test-support/loopback-server';
import { MemorySecureStore } from '@/core/test-support/memory-secure-store';
import type { Langue } from '@/l10n';
import { createNodeAppFiles } from '@/platform/files-node';
import { nodeHttp } from '@/testing/node-http';
import { renderWithServices } from '@/testing/render';

import { ManuelProvider } from './manuel-context';
import {
  createManuelRepository,
  telechargementClient,
  type ManuelRepository,
} from './manuel-repository';

/** The 24 first bytes of a PNG of this size: enough for its proportions. */
export function enTetePng(largeur: number, hauteur: number): Uint8Array {
  const octets = new Uint8Array(24);
  octets.set([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82]);
  const vue = new DataView(octets.buffer);
  vue.setUint32(16, largeur);
  vue.setUint32(20, hauteur);
  return octets;
}

export const indexManuel = {
  misAJour: '2025-03-05T09:00:00Z',
  guides: [
    {
      id: 'parent-app',
      plateforme: 'mobile',
      roles: ['PARENT'],
      ordre: 2,
      titre: { fr: 'Suivre ses enfants', ar: 'متابعة الأبناء' },
      resume: { fr: 'Notes et absences', ar: 'النقاط والغيابات' },
    },
    {
      id: 'admin-web',
      roles: ['DIRECTEUR', 'PARENT'],
      ordre: 1,
      titre: { fr: 'Administration', ar: 'الإدارة' },
    },
    {
      id: 'prof-app',
      plateforme: 'mobile',
      roles: ['ENSEIGNANT'],
      ordre: 1,
      titre: { fr: "Faire l'appel", ar: 'تسجيل الحضور' },
    },
  ],
};

export const guideParent = {
  sections: [
    {
      id: 'connexion',
      titre: { fr: 'Se connecter', ar: 'تسجيل الدخول' },
      intro: { fr: 'Avant de **commencer**', ar: 'قبل **البدء**' },
      etapes: [
        {
          titre: { fr: "Ouvrir l'application", ar: 'افتح التطبيق' },
          texte: { fr: 'Touchez **Korvalune**.', ar: 'المس **Korvalune**.' },
          capture: 'accueil',
          legende: { fr: "Écran d'accueil", ar: 'الشاشة الرئيسية' },
          astuce: {
            fr: '**Attention :** gardez votre mot de passe secret.',
            ar: '**تنبيه** : احتفظ بكلمة المرور سرًا.',
          },
        },
        {
          titre: { fr: 'Saisir le numéro', ar: 'أدخل الرقم' },
          legende: { fr: 'Sans capture', ar: 'بلا صورة' },
          astuce: { fr: 'Notez-le sur **papier**.', ar: 'سجّله في **دفتر**.' },
        },
      ],
    },
    {
      id: 'notes',
      titre: { fr: 'Voir les notes', ar: 'عرض النقاط' },
      etapes: [{ titre: { fr: "Ouvrir l'onglet", ar: 'افتح التبويب' } }],
    },
  ],
};

/** What the site answers for a path below "/manuel/": a JSON value, bytes, or a status. */
export type Fichier = { readonly json: unknown } | { readonly octets: Uint8Array } | number;

export interface SiteManuel {
  readonly serveur: LoopbackServer;
  readonly fichiers: Map<string, Fichier>;
  /** The paths below "/manuel/" asked so far, in order. */
  demandes(): string[];
  readonly baseUrl: string;
}

/** Serves `fichiers`; any other path answers 404. */
export async function demarrerSite(fichiers: Record<string, Fichier> = {}): Promise<SiteManuel> {
  const table = new Map(Object.entries(fichiers));
  const serveur = await startLoopbackServer((requete, reponse) => {
    const chemin = requete.url.replace(/^\/manuel\//, '');
    const fichier = table.get(chemin);
    if (fichier === undefined || typeof fichier === 'number') {
      reponse.writeHead(fichier ?? 404, { 'Content-Length': 0 });
      reponse.end();
      return;
    }
    const corps =
      'json' in fichier ? Buffer.from(JSON.stringify(fichier.json)) : Buffer.from(fichier.octets);
    reponse.writeHead(200, { 'Content-Length': corps.length });
    reponse.end(corps);
  });
  return {
    serveur,
    fichiers: table,
    baseUrl: `${serveur.origin}/manuel`,
    demandes: () =>
      serveur.requests
        .map((requete) => requete.url)
        .filter((url) => url.startsWith('/manuel/'))
        .map((url) => url.slice('/manuel/'.length)),
  };
}

/** The full manual of these tests. */
export function siteComplet(): Record<string, Fichier> {
  return {
    'index.json': { json: indexManuel },
    'guides/parent-app.json': { json: guideParent },
    'captures/fr/accueil.png': { octets: enTetePng(1080, 2340) },
  };
}

/** A temporary application-support folder, removed by `effacer`. */
export async function dossierTemporaire(): Promise<{
  chemin: string;
  effacer: () => Promise<void>;
}> {
  const chemin = await mkdtemp(path.join(tmpdir(), 'korvalune-aide-'));
  // A late download may still be writing its copy when a test ends.
  return {
    chemin,
    effacer: () => rm(chemin, { recursive: true, force: true, maxRetries: 10, retryDelay: 20 }),
  };
}

export function depotManuel(baseUrl: string, dossier: string): ManuelRepository {
  return createManuelRepository({
    baseUrl,
    files: createNodeAppFiles(dossier),
    http: telechargementClient({ adapter: nodeHttp }),
  });
}

/** The services of a run, before sign-in or with a user of `role` signed in. */
export function servicesDeTest(apiBaseUrl: string, role: string | null = null): AppServices {
  const store = new MemorySecureStore(
    role === null
      ? {}
      : {
          [storageKeys.accessToken]: jwtExpiringIn(3600),
          [storageKeys.refreshToken]: 'R',
          [storageKeys.user]: JSON.stringify({
            id: 'u1',
            nom: 'Koné',
            prenoms: 'Awa',
            role,
            langue: 'fr',
            active: true,
            mustChangePassword: false,
          }),
        },
  );
  return createAppServices({
    secureStore: store,
    deviceLocales: () => ['fr'],
    apiBaseUrl,
    httpAdapter: nodeHttp,
  });
}

export interface RenduAide {
  readonly services: AppServices;
  readonly repository: ManuelRepository;
  readonly langue?: Langue;
}

/** Renders a help page with the application's providers and this repository, in `langue`. */
export function rendreAide(ui: ReactElement, { services, repository, langue = 'fr' }: RenduAide) {
  return renderWithServices(<ManuelProvider repository={repository}>{ui}</ManuelProvider>, {
    services,
    langue,
  });
}
