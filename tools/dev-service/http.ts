import { type IncomingMessage } from 'node:http';

import { type Json } from './json';

/** A refusal that the service answers with `{ message, code }`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

export const requeteInvalide = (message: string, code = 'REQUETE_INVALIDE') =>
  new HttpError(400, message, code);
export const nonAutorise = (message: string, code = 'NON_AUTHENTIFIE') =>
  new HttpError(401, message, code);
export const interdit = (message: string, code = 'ACCES_REFUSE') =>
  new HttpError(403, message, code);
export const introuvable = (message: string, code = 'INTROUVABLE') =>
  new HttpError(404, message, code);
export const conflit = (message: string, code: string) => new HttpError(409, message, code);
export const nonTraitable = (message: string, code: string) => new HttpError(422, message, code);

export type Reponse =
  | { status: number; json: Json }
  | { status: number; octets: Buffer; type: string; nomFichier?: string }
  | { status: 204 };

export const json = (value: Json, status = 200): Reponse => ({ status, json: value });
export const vide = (): Reponse => ({ status: 204 });

export function erreurJson(error: HttpError): Reponse {
  return { status: error.status, json: { message: error.message, code: error.code } };
}

export const LIMITE_CORPS = 10 * 1024 * 1024;
// Past this the socket is cut instead of drained, so a runaway upload cannot pin the process.
const LIMITE_VIDANGE = 64 * 1024 * 1024;

/**
 * Reads the whole body. A body over the limit is drained without being kept and then
 * refused with 413, so that the client still receives the answer.
 */
export function lireCorps(req: IncomingMessage, limite = LIMITE_CORPS): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const morceaux: Buffer[] = [];
    let total = 0;
    req.on('data', (chunk: Buffer) => {
      total += chunk.length;
      if (total > LIMITE_VIDANGE) {
        req.destroy();
        return;
      }
      if (total <= limite) morceaux.push(chunk);
    });
    req.on('end', () => {
      if (total > limite) {
        reject(
          new HttpError(413, 'La requête dépasse la taille maximale de 10 Mo.', 'TROP_VOLUMINEUX'),
        );
      } else {
        resolve(Buffer.concat(morceaux));
      }
    });
    req.on('error', reject);
  });
}

/** Parses a JSON body from unknown bytes; any fault is a 400, never a crash. */
export function analyserJson(corps: Buffer, typeContenu: string | undefined): unknown {
  const type = (typeContenu ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (type !== 'application/json') {
    throw requeteInvalide(
      'Le corps doit être du JSON (Content-Type: application/json).',
      'JSON_ATTENDU',
    );
  }
  const texte = corps.toString('utf8');
  if (texte.trim() === '')
    throw requeteInvalide('Le corps de la requête est vide.', 'JSON_ATTENDU');
  try {
    return JSON.parse(texte) as unknown;
  } catch {
    throw requeteInvalide('Le corps de la requête n’est pas un JSON valide.', 'JSON_INVALIDE');
  }
}
