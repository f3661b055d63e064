// Test controls on "/__control": request log, reset, fault switches, token expiry.
import { type IncomingMessage } from 'node:http';

import { estDateIso } from './dates';
import {
  analyserJson,
  interdit,
  introuvable,
  json,
  lireCorps,
  requeteInvalide,
  type Reponse,
  vide,
} from './http';
import { type Json } from './json';

export interface EntreeJournal {
  n: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  /** Whether an Authorization bearer was sent; the token itself is never kept. */
  bearer: boolean;
  status: number;
  ms: number;
}

export interface Commandes {
  journal(): EntreeJournal[];
  /** Rebuilds the seed for `jour`, or for the service's own day when null; gives the day built. */
  reinitialiser(jour: string | null): string;
  pannes(): Json;
  definirPannes(corps: unknown): void;
  expirerJetons(): void;
}

const BOUCLES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function origineLocale(origine: string | undefined): string | null {
  if (!origine) return null;
  try {
    const u = new URL(origine);
    const hote = u.hostname;
    const local = hote === 'localhost' || hote === '127.0.0.1' || hote === '[::1]';
    return local && (u.protocol === 'http:' || u.protocol === 'https:') ? u.origin : null;
  } catch {
    return null;
  }
}

async function corpsOptionnel(req: IncomingMessage): Promise<unknown> {
  const corps = await lireCorps(req);
  return corps.length === 0 ? {} : analyserJson(corps, req.headers['content-type']);
}

/** The day a reset asks for: `{ "jour": "YYYY-MM-DD" }`; nothing (or null) is the service's own. */
function jourDemande(corps: unknown): string | null {
  if (typeof corps !== 'object' || corps === null || Array.isArray(corps))
    throw requeteInvalide('Objet JSON attendu.', 'CONTROLE_INVALIDE');
  const jour = (corps as Record<string, unknown>).jour;
  if (jour === undefined || jour === null) return null;
  if (typeof jour !== 'string' || !estDateIso(jour))
    throw requeteInvalide('« jour » attend une date AAAA-MM-JJ.', 'CONTROLE_INVALIDE');
  return jour;
}

export async function traiterControle(
  req: IncomingMessage,
  chemin: string,
  c: Commandes,
): Promise<Reponse> {
  // Only this machine may flip switches, and no web page of another origin may do it through a browser.
  if (!BOUCLES.has(req.socket.remoteAddress ?? ''))
    throw interdit('Réservé aux appels locaux.', 'CONTROLE_LOCAL');
  if (req.headers.origin !== undefined && origineLocale(req.headers.origin) === null) {
    throw interdit('Origine refusée.', 'CONTROLE_LOCAL');
  }
  const cle = `${req.method ?? ''} ${chemin}`;
  switch (cle) {
    case 'GET /__control/log':
      return json(c.journal().map((e) => ({ ...e })));
    case 'POST /__control/reset':
      return json({ jour: c.reinitialiser(jourDemande(await corpsOptionnel(req))) });
    case 'GET /__control/faults':
      return json(c.pannes());
    case 'POST /__control/faults':
      c.definirPannes(await corpsOptionnel(req));
      return json(c.pannes());
    case 'POST /__control/expire-tokens':
      await lireCorps(req);
      c.expirerJetons();
      return vide();
    default:
      throw introuvable('Commande de contrôle inconnue.', 'CONTROLE_INCONNU');
  }
}
