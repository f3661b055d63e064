// Helpers of the service's tests: a small HTTP client that speaks like the mobile app.
import { type OptionsService, startDevService, type ServiceLocal } from './server';

/**
 * json is null for an empty body and undefined for a body that is not JSON; texte keeps the raw
 * text in both cases.
 */
export interface Reponse {
  status: number;
  entetes: Headers;
  texte: string;
  json: unknown;
}

/**
 * When both are given, corps replaces brut.
 */
export interface Requete {
  corps?: unknown;
  jeton?: string;
  entetes?: Record<string, string>;
  /** A body sent as it is (multipart, broken JSON). */
  brut?: BodyInit;
}

export class Client {
  readonly origine: string;

  constructor(readonly service: ServiceLocal) {
    // The control routes and the file URLs hang from the root of the service, not from /api.
    this.origine = service.url.replace(/\/api$/, '');
  }

  /**
   * An HTTP error status does not throw: fetch resolves and the test reads the status itself. A
   * network failure does reject.
   */
  async envoyer(methode: string, url: string, r: Requete = {}): Promise<Reponse> {
    // Copied because headers are added below, and the caller's object must stay unchanged.
    const entetes: Record<string, string> = { ...(r.entetes ?? {}) };
    if (r.jeton) entetes.Authorization = `Bearer ${r.jeton}`;
    let body: BodyInit | undefined = r.brut;
    if (r.corps !== undefined) {
      // A content type given by the caller is kept.
      entetes['Content-Type'] ??= 'application/json';
      body = JSON.stringify(r.corps);
    }
    const res = await fetch(url, { method: methode, headers: entetes, body });
    // A response body can be read once, so it is taken as text and parsed from there, which keeps
    // the raw text for error messages.
    const texte = await res.text();
    let json: unknown = null;
    try {
      json = texte === '' ? null : JSON.parse(texte);
    } catch {
      json = undefined;
    }
    return { status: res.status, entetes: res.headers, texte, json };
  }

  /** A request to the API, with the header that the mobile client always sends. */
  api(methode: string, chemin: string, r: Requete = {}): Promise<Reponse> {
    // The caller's headers are spread last, so a test can replace X-Client.
    return this.envoyer(methode, `${this.service.url}${chemin}`, {
      ...r,
      entetes: { 'X-Client': 'mobile', ...(r.entetes ?? {}) },
    });
  }

  /**
   * Goes straight through envoyer, so neither X-Client nor a token is sent.
   */
  controle(methode: string, chemin: string, corps?: unknown): Promise<Reponse> {
    return this.envoyer(
      methode,
      `${this.origine}/__control${chemin}`,
      corps === undefined ? {} : { corps },
    );
  }

  async connexion(identifier: string, password: string, pays?: string) {
    const r = await this.api('POST', '/auth/login', {
      corps: { identifier, password, ...(pays ? { pays } : {}) },
    });
    // Failing here, with the response text, shows a broken sign-in at its source rather than as a
    // later 401 in some test.
    if (r.status !== 200)
      throw new Error(`sign-in of ${identifier} failed with ${r.status}: ${r.texte}`);
    return r.json as {
      user: { id: string; role: string; mustChangePassword: boolean };
      accessToken: string;
      refreshToken: string;
    };
  }

  async jeton(identifier: string, password: string): Promise<string> {
    return (await this.connexion(identifier, password)).accessToken;
  }
}

export async function demarrer(options: OptionsService = {}): Promise<Client> {
  // Port 0 is the usual way to ask the system for a free port, so that test files can run side by
  // side. An explicit port in options replaces it.
  return new Client(await startDevService({ port: 0, ...options }));
}

/**
 * `as const` makes each pair a fixed tuple, which TypeScript lets the tests spread into the two
 * arguments of jeton.
 */
export const PARENT = ['mariam.kone@exemple.ci', 'Parent2025!'] as const;
export const AUTRE_PARENT = ['oumar.traore@exemple.ml', 'Parent2025!'] as const;
export const PROF_DEMI_JOURNEE = ['kossi.mensah@etoiles.ci', 'Prof2025!'] as const;
export const PROF_PAR_COURS = ['ibrahima.diallo@alnour.sn', 'Prof2025!'] as const;

/**
 * Narrows parsed JSON for the tests. Null and arrays need their own checks because typeof gives
 * 'object' for both.
 */
export function objet(valeur: unknown): Record<string, unknown> {
  if (typeof valeur !== 'object' || valeur === null || Array.isArray(valeur))
    throw new Error('not an object');
  return valeur as Record<string, unknown>;
}

export function liste(valeur: unknown): Record<string, unknown>[] {
  if (!Array.isArray(valeur)) throw new Error('not a list');
  return valeur.map(objet);
}

/**
 * Uses the local calendar day. getMonth counts from 0, hence the + 1: 5 March 2025 gives
 * 2025-03-05.
 */
export function aujourdhui(): string {
  const m = new Date();
  return `${m.getFullYear()}-${String(m.getMonth() + 1).padStart(2, '0')}-${String(m.getDate()).padStart(2, '0')}`;
}

/** A multipart body built by hand, so that the tests control every byte. */
export function multipart(
  parties: { nom: string; valeur: string | Buffer; fichier?: string; type?: string }[],
) {
  const frontiere = `----essai${Math.random().toString(16).slice(2)}`;
  const morceaux: Buffer[] = [];
  for (const p of parties) {
    // An empty fichier still writes `filename=""`, as an empty file input does; only undefined
    // makes the part a plain field.
    const disposition = `form-data; name="${p.nom}"${p.fichier !== undefined ? `; filename="${p.fichier}"` : ''}`;
    const entetes = `Content-Disposition: ${disposition}\r\n${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n`;
    morceaux.push(
      Buffer.from(`--${frontiere}\r\n${entetes}`),
      Buffer.from(p.valeur),
      Buffer.from('\r\n'),
    );
  }
  morceaux.push(Buffer.from(`--${frontiere}--\r\n`));
  // The boundary is drawn anew at each call, so the body has to be sent with the type returned
  // beside it.
  return { corps: Buffer.concat(morceaux), type: `multipart/form-data; boundary=${frontiere}` };
}

export const PNG_MINUSCULE = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763f8cfc000000301010018dd8db00000000049454e44ae426082',
  'hex',
);
