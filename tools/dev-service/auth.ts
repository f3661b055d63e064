// Access tokens (HS256 JWT), rotating refresh tokens and password hashes.
import {
  createHash,
  createHmac,
  randomBytes,
  randomUUID,
  scryptSync,
  timingSafeEqual,
} from 'node:crypto';

import { estObjet } from './json';

function base64url(octets: Buffer | string): string {
  return Buffer.from(octets).toString('base64url');
}

function empreinte(jeton: string): string {
  return createHash('sha256').update(jeton).digest('hex');
}

export function hacherMotDePasse(motDePasse: string): string {
  const sel = randomBytes(16);
  const hache = scryptSync(motDePasse, sel, 32);
  return `scrypt$${sel.toString('base64')}$${hache.toString('base64')}`;
}

export function verifierMotDePasse(motDePasse: string, stocke: string): boolean {
  const [algo, sel, hache] = stocke.split('$');
  if (algo !== 'scrypt' || sel === undefined || hache === undefined) return false;
  const attendu = Buffer.from(hache, 'base64');
  const calcule = scryptSync(motDePasse, Buffer.from(sel, 'base64'), attendu.length);
  return timingSafeEqual(attendu, calcule);
}

export interface Porteur {
  userId: string;
  sessionId: string;
}

interface EntreeRenouvellement {
  userId: string;
  sessionId: string;
  expireA: number;
  utilise: boolean;
}

export interface OptionsJetons {
  dureeAccesSecondes: number;
  dureeRenouvellementSecondes: number;
  horloge: () => number;
}

/**
 * Issues and checks the tokens of every session. The signing key is drawn at random
 * when the service starts, so tokens never outlive the process.
 */
export class Jetons {
  private readonly cle = randomBytes(32);
  private numero = 0;
  /** Access tokens numbered up to this one are refused (expire-tokens control, reset). */
  private revoqueJusqua = 0;
  private readonly renouvellements = new Map<string, EntreeRenouvellement>();
  private readonly sessions = new Map<string, string>();

  constructor(private readonly options: OptionsJetons) {}

  private signer(contenu: string): Buffer {
    return createHmac('sha256', this.cle).update(contenu).digest();
  }

  private acces(p: Porteur, role: string): string {
    const maintenant = this.options.horloge();
    const iat = Math.floor(maintenant / 1000);
    // Rounded up so that a token always lives its whole configured lifetime.
    const exp = Math.ceil((maintenant + this.options.dureeAccesSecondes * 1000) / 1000);
    const entete = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const charge = base64url(
      JSON.stringify({
        sub: p.userId,
        role,
        sid: p.sessionId,
        jti: String(++this.numero),
        iat,
        exp,
      }),
    );
    return `${entete}.${charge}.${base64url(this.signer(`${entete}.${charge}`))}`;
  }

  private renouvellement(p: Porteur): string {
    const jeton = randomBytes(32).toString('base64url');
    this.renouvellements.set(empreinte(jeton), {
      ...p,
      expireA: this.options.horloge() + this.options.dureeRenouvellementSecondes * 1000,
      utilise: false,
    });
    return jeton;
  }

  ouvrirSession(userId: string, role: string): { accessToken: string; refreshToken: string } {
    const p = { userId, sessionId: randomUUID() };
    this.sessions.set(p.sessionId, userId);
    return { accessToken: this.acces(p, role), refreshToken: this.renouvellement(p) };
  }

  /** The bearer of a valid access token, or null. */
  verifier(jeton: string): Porteur | null {
    const parties = jeton.split('.');
    if (parties.length !== 3) return null;
    const [entete, charge, signature] = parties as [string, string, string];
    const attendue = this.signer(`${entete}.${charge}`);
    const recue = Buffer.from(signature, 'base64url');
    if (recue.length !== attendue.length || !timingSafeEqual(recue, attendue)) return null;
    let tete: unknown;
    let corps: unknown;
    try {
      tete = JSON.parse(Buffer.from(entete, 'base64url').toString('utf8'));
      corps = JSON.parse(Buffer.from(charge, 'base64url').toString('utf8'));
    } catch {
      return null;
    }
    if (!estObjet(tete) || tete.alg !== 'HS256' || !estObjet(corps)) return null;
    const { sub, sid, jti, exp } = corps;
    if (
      typeof sub !== 'string' ||
      typeof sid !== 'string' ||
      typeof jti !== 'string' ||
      typeof exp !== 'number'
    ) {
      return null;
    }
    if (Math.floor(this.options.horloge() / 1000) >= exp) return null;
    if (Number(jti) <= this.revoqueJusqua) return null;
    if (this.sessions.get(sid) !== sub) return null;
    return { userId: sub, sessionId: sid };
  }

  /**
   * Trades a refresh token for a new pair. A token is good once: presenting it again
   * ends its whole session, since only a stolen copy would be replayed.
   */
  renouveler(
    jeton: string,
    roleDe: (userId: string) => string | null,
  ): { accessToken: string; refreshToken: string } | null {
    const cle = empreinte(jeton);
    const entree = this.renouvellements.get(cle);
    if (!entree) return null;
    if (entree.utilise) {
      this.fermerSession(entree.sessionId);
      return null;
    }
    if (entree.expireA <= this.options.horloge() || !this.sessions.has(entree.sessionId))
      return null;
    const role = roleDe(entree.userId);
    if (role === null) return null;
    entree.utilise = true;
    const p = { userId: entree.userId, sessionId: entree.sessionId };
    return { accessToken: this.acces(p, role), refreshToken: this.renouvellement(p) };
  }

  fermerSession(sessionId: string): void {
    this.sessions.delete(sessionId);
    for (const [cle, e] of this.renouvellements)
      if (e.sessionId === sessionId) this.renouvellements.delete(cle);
  }

  /** Ends every session of a user but one (after a password change). */
  fermerAutresSessions(userId: string, garder: string): void {
    for (const [sid, uid] of this.sessions)
      if (uid === userId && sid !== garder) this.fermerSession(sid);
  }

  /** Every access token issued so far is refused; refresh tokens stay good. */
  expirerAcces(): void {
    this.revoqueJusqua = this.numero;
  }

  toutOublier(): void {
    this.expirerAcces();
    this.sessions.clear();
    this.renouvellements.clear();
  }
}
