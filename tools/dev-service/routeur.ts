// Route table lookup: "/parent/enfants/:eleveId" style patterns, segments decoded once.
import { type IncomingMessage } from 'node:http';

import { type Jetons } from './auth';
import { requeteInvalide, type Reponse } from './http';
import { type Donnees, type Role, type Utilisateur } from './model';
import { type Formulaire } from './multipart';

export type Methode = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface Service {
  donnees: Donnees;
  jetons: Jetons;
  horloge: () => number;
  refreshPanne: () => 'ok' | 'refuse' | 'break';
}

export interface Contexte {
  req: IncomingMessage;
  service: Service;
  d: Donnees;
  params: Record<string, string>;
  query: URLSearchParams;
  /** Scheme, host and port of this service, for the addresses that answers carry. */
  base: string;
  utilisateur: Utilisateur | null;
  sessionId: string | null;
  maintenant: Date;
  corpsJson(): Promise<unknown>;
  formulaire(): Promise<Formulaire>;
}

export interface Route {
  methode: Methode;
  motif: string;
  /** "public": no token; "connecte": any signed-in role; else the roles let in. */
  acces: 'public' | 'connecte' | readonly Role[];
  /** Still reachable by a user who must first change the password. */
  avantChangement?: boolean;
  traiter(ctx: Contexte): Promise<Reponse> | Reponse;
}

export type Correspondance =
  { route: Route; params: Record<string, string> } | { methodeRefusee: true } | null;

function segments(chemin: string): string[] {
  return chemin.split('/').filter((s) => s !== '');
}

export function trouverRoute(
  routes: readonly Route[],
  methode: string,
  chemin: string,
): Correspondance {
  let brut: string[];
  try {
    brut = segments(chemin).map((s) => decodeURIComponent(s));
  } catch {
    throw requeteInvalide('Chemin mal encodé.');
  }
  let cheminConnu = false;
  for (const route of routes) {
    const motif = segments(route.motif);
    if (motif.length !== brut.length) continue;
    const params: Record<string, string> = {};
    const ok = motif.every((m, i) => {
      const s = brut[i] ?? '';
      if (m.startsWith(':')) {
        params[m.slice(1)] = s;
        return s !== '';
      }
      return m === s;
    });
    if (!ok) continue;
    if (route.methode === methode) return { route, params };
    cheminConnu = true;
  }
  return cheminConnu ? { methodeRefusee: true } : null;
}

/** The signed-in user of a route that requires one. */
export function moi(ctx: Contexte): Utilisateur {
  if (!ctx.utilisateur) throw new Error('route without a signed-in user');
  return ctx.utilisateur;
}

export function param(ctx: Contexte, nom: string): string {
  const v = ctx.params[nom];
  if (v === undefined) throw new Error(`route without :${nom}`);
  return v;
}
