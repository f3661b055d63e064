// The local school service: the REST API under "/api", the manual site under "/manuel",
// stored files under "/files", and test controls under "/__control". Loopback only.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';

import { hacherMotDePasse, Jetons } from './auth';
import { origineLocale, traiterControle, type EntreeJournal } from './controle';
import { estDateIso, surLeJour } from './dates';
import { Interrupteurs } from './faults';
import {
  analyserJson,
  erreurJson,
  HttpError,
  interdit,
  lireCorps,
  nonAutorise,
  requeteInvalide,
  type Reponse,
} from './http';
import { construireSite, type FichierSite } from './manuel/site';
import { type Donnees } from './model';
import { analyserMultipart } from './multipart';
import { routesAuth } from './routes/auth';
import { routesEnseignant } from './routes/enseignant';
import { routesParent } from './routes/parent';
import { type Contexte, type Route, type Service, trouverRoute } from './routeur';
import { creerDonnees } from './seed';
import { pageVerification } from './verification';

/**
 * Tokens and the school day follow separate rules: horloge drives both, but jour changes only the
 * day the service calls today. Leaving manuelPort unset or null opens no second port, and the
 * manual is still served under /manuel on the main one.
 */
export interface OptionsService {
  /** 0 picks a free port. */
  port?: number;
  /** Also serve the manual site alone on this port (the client pairs API port 3100 with 3001). */
  manuelPort?: number | null;
  /**
   * 300 seconds when unset.
   */
  accessTtlSeconds?: number;
  /**
   * 30 days when unset.
   */
  refreshTtlSeconds?: number;
  /** Milliseconds since the epoch; tests move it to expire tokens. */
  horloge?: () => number;
  /**
   * The school day ("YYYY-MM-DD") the seed is built for and the service calls today, at the
   * clock's time of day; the clock's own day when unset. Tokens keep to the clock itself.
   */
  jour?: string;
  /** Called with one line per request (method, path, status): the CLI prints them. */
  journal?: (ligne: string) => void;
}

/**
 * url already ends in /api. port is the one really bound, which matters when 0 was asked for, and
 * manuelUrl points to the second port if there is one.
 */
export interface ServiceLocal {
  url: string;
  manuelUrl: string;
  port: number;
  close(): Promise<void>;
}

/**
 * A class of its own lets a caller tell a busy port from other start-up errors and read which port
 * it was.
 */
export class PortOccupe extends Error {
  constructor(readonly port: number) {
    super(`port ${port} is already in use on 127.0.0.1`);
  }
}

/**
 * Matched against paths without the /api prefix, which traiter removes first.
 */
const ROUTES: readonly Route[] = [...routesAuth, ...routesEnseignant, ...routesParent];
/**
 * Once the request log is longer than this, the oldest entries are dropped.
 */
const MAX_JOURNAL = 2000;
const METHODES = 'GET, POST, PUT, PATCH, DELETE';
/**
 * Sent in preflight answers. A browser page on another origin can't send a header missing from
 * this list, and api requires X-Client.
 */
const ENTETES = 'Authorization, Content-Type, X-Client';

/**
 * Writes one of three kinds of answer: JSON, raw bytes, or a bare status with no body.
 */
function ecrire(res: ServerResponse, r: Reponse, tronquer = false): void {
  res.setHeader('Cache-Control', 'no-store');
  if ('json' in r) {
    let texte = JSON.stringify(r.json);
    // A cut-off answer, as a dropped mobile connection would leave it.
    if (tronquer) texte = texte.slice(0, Math.max(1, Math.floor(texte.length / 2)));
    // The length is taken after any cut, and in bytes, since an accented letter takes more than
    // one. A cut answer is thus complete as HTTP but its JSON doesn't parse: {"a":1} has 7
    // characters and leaves {"a.
    const octets = Buffer.from(texte, 'utf8');
    res.writeHead(r.status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': octets.length,
    });
    res.end(octets);
  } else if ('octets' in r) {
    const entetes: Record<string, string | number> = {
      'Content-Type': r.type,
      'Content-Length': r.octets.length,
    };
    if (r.nomFichier) {
      // Header values can't carry every character, so the name goes out twice: 'Reçu 1.pdf'
      // becomes Re_u_1.pdf in plain form, and the full name is percent-encoded in filename*.
      const ascii = r.nomFichier.replace(/[^A-Za-z0-9._-]/g, '_');
      entetes['Content-Disposition'] =
        `inline; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(r.nomFichier)}`;
    }
    res.writeHead(r.status, entetes);
    res.end(r.octets);
  } else {
    res.writeHead(r.status);
    res.end();
  }
}

function attendre(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

/**
 * Gives null when the header is missing or uses another scheme. The match on 'Bearer ' is
 * case-sensitive.
 */
function porteur(req: IncomingMessage): string | null {
  const h = req.headers.authorization;
  return typeof h === 'string' && h.startsWith('Bearer ') ? h.slice(7).trim() : null;
}

/**
 * Resolves to the port really bound, which the system picks when port is 0.
 */
function ecouter(serveur: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const erreur = (e: NodeJS.ErrnoException) => {
      reject(e.code === 'EADDRINUSE' ? new PortOccupe(port) : e);
    };
    serveur.once('error', erreur);
    serveur.listen({ port, host: '127.0.0.1' }, () => {
      // Left in place, this handler would swallow a later server error, because rejecting a
      // settled promise does nothing.
      serveur.off('error', erreur);
      resolve((serveur.address() as AddressInfo).port);
    });
  });
}

function fermer(serveur: Server): Promise<void> {
  return new Promise((resolve) => {
    serveur.close(() => resolve());
    // close waits for open connections to end, so without this line a client holding one open
    // could delay the shutdown.
    serveur.closeAllConnections();
  });
}

/**
 * Builds the data, the tokens and the fault switches, then opens the ports, and resolves once they
 * accept requests. Requests share this state through closures, so two services started in one
 * process have separate data.
 */
export async function startDevService(options: OptionsService = {}): Promise<ServiceLocal> {
  const horloge = options.horloge ?? Date.now;
  if (options.jour !== undefined && !estDateIso(options.jour)) {
    throw new Error(`jour expects a calendar day YYYY-MM-DD, not ${options.jour}`);
  }
  // A reset may build another day; the next plain reset goes back to this one.
  const jourDuService = options.jour ?? null;
  let jour = jourDuService;
  // The time for school matters, while tokens use horloge directly. It reads jour at each call, so
  // a reset to another day takes effect at once.
  const maintenant = () => {
    const instant = new Date(horloge());
    return jour === null ? instant : surLeJour(instant, jour);
  };
  const hachages = new Map<string, string>();
  // Demo passwords are hashed once per process; a reset reuses the hashes.
  const hacher = (motDePasse: string) => {
    const connu = hachages.get(motDePasse);
    if (connu) return connu;
    const h = hacherMotDePasse(motDePasse);
    hachages.set(motDePasse, h);
    return h;
  };
  const interrupteurs = new Interrupteurs();
  // donnees is replaced on a reset, so code must read it from service for each request instead of
  // keeping a reference.
  const service: Service = {
    donnees: creerDonnees(maintenant(), hacher),
    jetons: new Jetons({
      dureeAccesSecondes: options.accessTtlSeconds ?? 300,
      dureeRenouvellementSecondes: options.refreshTtlSeconds ?? 30 * 24 * 3600,
      horloge,
    }),
    horloge,
    // A function, so that each call sees the current setting of the switch.
    refreshPanne: () => interrupteurs.etat.refresh,
  };
  const site = construireSite();
  let journal: EntreeJournal[] = [];
  let numero = 0;
  // Known only after the main port is bound; requests read it when they run.
  let base = '';

  // Answers one API call, or returns 'coupe' to have the connection dropped. The delay and the
  // simulated failure come before all checks, so they also affect unknown paths and calls without
  // a token.
  async function api(
    req: IncomingMessage,
    chemin: string,
    query: URLSearchParams,
  ): Promise<Reponse | 'coupe'> {
    const methode = req.method ?? 'GET';
    await attendre(interrupteurs.etat.delayMs);
    const panne = interrupteurs.echec(interrupteurs.etat.failPath, methode, chemin);
    if (panne === 'drop') return 'coupe';
    if (panne !== null) {
      return panne === 204
        ? { status: 204 }
        : { status: panne, json: { message: `Panne simulée (${panne}).`, code: 'PANNE_SIMULEE' } };
    }
    if (req.headers['x-client'] !== 'mobile') {
      throw requeteInvalide('En-tête « X-Client: mobile » attendu.', 'CLIENT_INCONNU');
    }
    const trouve = trouverRoute(ROUTES, methode, chemin);
    if (trouve === null) throw new HttpError(404, 'Ressource inconnue.', 'ROUTE_INCONNUE');
    if ('methodeRefusee' in trouve)
      throw new HttpError(405, 'Méthode non permise sur cette ressource.', 'METHODE_REFUSEE');
    const { route, params } = trouve;
    // Taken once: a request still running during a reset finishes on the data it began with.
    const d: Donnees = service.donnees;
    const ctx: Contexte = {
      req,
      service,
      d,
      params,
      query,
      base,
      utilisateur: null,
      sessionId: null,
      maintenant: maintenant(),
      // The body is read only if the route asks for it, so a call refused below never gets that
      // far.
      corpsJson: async () => analyserJson(await lireCorps(req), req.headers['content-type']),
      formulaire: async () => analyserMultipart(await lireCorps(req), req.headers['content-type']),
    };
    if (route.acces !== 'public') {
      const jeton = porteur(req);
      if (!jeton) throw nonAutorise('Authentification requise.', 'NON_AUTHENTIFIE');
      const p = service.jetons.verifier(jeton);
      // The account is looked up on each call, so a disabled account or a changed role counts at
      // once, without waiting for the token to expire. A valid token whose user is gone is refused
      // like a bad one.
      const u = p ? d.utilisateurs.get(p.userId) : undefined;
      if (!p || !u) throw nonAutorise('Session expirée ou jeton invalide.', 'JETON_INVALIDE');
      if (!u.active) throw interdit('Ce compte est désactivé.', 'COMPTE_DESACTIVE');
      // Routes marked avantChangement stay open, or the user would have no way to set the new
      // password.
      if (u.mustChangePassword && !route.avantChangement) {
        throw interdit('Changez votre mot de passe avant de continuer.', 'MOT_DE_PASSE_A_CHANGER');
      }
      // 'connecte' admits any signed-in user; otherwise acces is the list of roles let in.
      if (route.acces !== 'connecte' && !route.acces.includes(u.role)) {
        throw interdit('Votre rôle ne donne pas accès à cette ressource.', 'ROLE_REFUSE');
      }
      ctx.utilisateur = u;
      ctx.sessionId = p.sessionId;
    }
    return route.traiter(ctx);
  }

  function fichierSite(req: IncomingMessage, chemin: string): Reponse {
    // '/manuel' and '/manuel/' ask for the same entry. The site is built once at start, so a reset
    // doesn't rebuild it.
    const relatif = chemin.replace(/^\/manuel\/?/, '');
    const f: FichierSite | undefined = req.method === 'GET' ? site.get(relatif) : undefined;
    if (!f) throw new HttpError(404, 'Fichier du manuel introuvable.', 'MANUEL_INTROUVABLE');
    return { status: 200, octets: f.octets, type: f.type };
  }

  function fichierStocke(req: IncomingMessage, chemin: string): Reponse {
    let id: string;
    try {
      // Malformed percent-encoding makes this throw. Caught here, it is reported as a bad request
      // and not as an internal error.
      id = decodeURIComponent(chemin.slice('/files/'.length));
    } catch {
      throw requeteInvalide('Chemin mal encodé.');
    }
    const f = req.method === 'GET' ? service.donnees.fichiers.get(id) : undefined;
    if (!f) throw new HttpError(404, 'Fichier introuvable.', 'FICHIER_INTROUVABLE');
    return { status: 200, octets: f.octets, type: f.mimeType, nomFichier: f.nom };
  }

  // Handles every request on both ports; manuelSeul is true on the manual's own port.
  async function traiter(
    req: IncomingMessage,
    res: ServerResponse,
    manuelSeul: boolean,
  ): Promise<void> {
    const debut = Date.now();
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const chemin = url.pathname;
    const methode = req.method ?? 'GET';
    const controle = chemin.startsWith('/__control');
    const origine = origineLocale(req.headers.origin);
    // Set before routing so that error answers carry it too; otherwise a page on another origin
    // couldn't read them.
    if (origine) {
      res.setHeader('Access-Control-Allow-Origin', origine);
      res.setHeader('Vary', 'Origin');
    }
    // Control calls are left out of the log, so a test that reads it doesn't find its own calls
    // there.
    if (!controle) {
      const query: Record<string, string | string[]> = {};
      // The Set visits a repeated key once: a=1&a=2&b=3 gives a list of two for a and a plain
      // string for b.
      for (const cle of new Set(url.searchParams.keys())) {
        const valeurs = url.searchParams.getAll(cle);
        query[cle] = valeurs.length === 1 ? (valeurs[0] ?? '') : valeurs;
      }
      // Numbered on arrival but added to the log when the answer ends, so entries can be out of
      // number order.
      const entree: EntreeJournal = {
        n: ++numero,
        at: new Date(horloge()).toISOString(),
        method: methode,
        path: chemin,
        query,
        bearer: porteur(req) !== null,
        status: 0,
        ms: 0,
      };
      const consigner = () => {
        // Status 0 means that the connection ended before any headers were sent.
        entree.status = res.headersSent ? res.statusCode : 0;
        entree.ms = Date.now() - debut;
        journal.push(entree);
        if (journal.length > MAX_JOURNAL) journal = journal.slice(-MAX_JOURNAL);
        options.journal?.(
          `${methode} ${chemin} ${entree.status === 0 ? 'dropped' : entree.status} ${entree.ms} ms`,
        );
      };
      res.once('finish', consigner);
      res.once('close', () => {
        // 'close' also follows a normal finish, so this test keeps the request from being logged
        // twice.
        if (!res.writableFinished) consigner();
      });
    }
    try {
      let reponse: Reponse | 'coupe';
      // Preflight requests are answered before the fault switches and token checks, since browsers
      // send them without credentials.
      if (methode === 'OPTIONS') {
        if (origine) {
          res.setHeader('Access-Control-Allow-Methods', METHODES);
          res.setHeader('Access-Control-Allow-Headers', ENTETES);
          res.setHeader('Access-Control-Max-Age', '600');
        }
        reponse = { status: 204 };
      } else if (chemin === '/manuel' || chemin.startsWith('/manuel/')) {
        await attendre(interrupteurs.etat.manuelDelayMs);
        const panne = interrupteurs.echec(
          interrupteurs.etat.manuelFail,
          methode,
          chemin.slice('/manuel'.length) || '/',
        );
        reponse =
          panne === 'drop'
            ? 'coupe'
            : panne !== null
              ? {
                  status: panne,
                  json: { message: `Panne simulée (${panne}).`, code: 'PANNE_SIMULEE' },
                }
              : fichierSite(req, chemin);
      } else if (manuelSeul) {
        // Past this point only the main port is served, so the manual's port offers neither the
        // API nor the controls.
        throw new HttpError(404, 'Ce port ne sert que le manuel.', 'ROUTE_INCONNUE');
      } else if (controle) {
        reponse = await traiterControle(req, chemin, commandes);
      } else if (chemin === '/api' || chemin.startsWith('/api/')) {
        const sousChemin = chemin.slice('/api'.length) || '/';
        reponse = await api(req, sousChemin, url.searchParams);
        // tronquer is asked last, so answers without JSON never reach it. Errors thrown by api go
        // to the catch below and are sent whole.
        if (reponse !== 'coupe' && 'json' in reponse && interrupteurs.tronquer(sousChemin)) {
          ecrire(res, reponse, true);
          return;
        }
      } else if (chemin.startsWith('/files/')) {
        reponse = fichierStocke(req, chemin);
      } else if (chemin.startsWith('/verifier/')) {
        reponse = pageVerification(service.donnees, chemin);
      } else if (chemin === '/') {
        reponse = {
          status: 200,
          json: { service: 'Korvalune (local)', api: `${base}/api`, manuel: `${base}/manuel` },
        };
      } else {
        throw new HttpError(404, 'Ressource inconnue.', 'ROUTE_INCONNUE');
      }
      if (reponse === 'coupe') {
        // Ends the connection with no answer at all; the 'close' handler then logs it as dropped.
        req.socket.destroy();
        return;
      }
      ecrire(res, reponse);
    } catch (e) {
      if (e instanceof HttpError) {
        // The rest of an oversized body may still be arriving, so the connection must not be
        // reused.
        if (e.status === 413) res.setHeader('Connection', 'close');
        ecrire(res, erreurJson(e));
      } else {
        // Never the request body or headers: they may hold passwords or tokens.
        console.error(
          `dev-service: ${methode} ${chemin} failed:`,
          e instanceof Error ? e.stack : e,
        );
        if (!res.headersSent)
          ecrire(res, {
            status: 500,
            json: { message: 'Erreur interne du service.', code: 'ERREUR_INTERNE' },
          });
        else res.destroy();
      }
    }
  }

  // Functions and not values, because a reset replaces both the log and the data.
  const commandes = {
    journal: () => journal,
    reinitialiser: (autreJour: string | null) => {
      // Must come before creerDonnees, whose date is taken from maintenant and so from jour.
      jour = autreJour ?? jourDuService;
      service.donnees = creerDonnees(maintenant(), hacher);
      // Tokens issued before the reset refer to the old data, so they are dropped with it.
      service.jetons.toutOublier();
      interrupteurs.vider();
      journal = [];
      return service.donnees.aujourdhui;
    },
    pannes: () => interrupteurs.json(),
    definirPannes: (corps: unknown) => interrupteurs.definir(corps),
    expirerJetons: () => service.jetons.expirerAcces(),
  };

  const principal = createServer((req, res) => void traiter(req, res, false));
  const port = await ecouter(principal, options.port ?? 0);
  base = `http://127.0.0.1:${port}`;
  let manuel: Server | null = null;
  let manuelUrl = `${base}/manuel`;
  if (options.manuelPort !== undefined && options.manuelPort !== null) {
    manuel = createServer((req, res) => void traiter(req, res, true));
    try {
      const p = await ecouter(manuel, options.manuelPort);
      manuelUrl = `http://127.0.0.1:${p}/manuel`;
    } catch (e) {
      // Without this, a failed start would leave the main port open with nobody holding a way to
      // close it.
      await fermer(principal);
      throw e;
    }
  }
  return {
    url: `${base}/api`,
    manuelUrl,
    port,
    close: async () => {
      await Promise.all([fermer(principal), ...(manuel ? [fermer(manuel)] : [])]);
    },
  };
}
