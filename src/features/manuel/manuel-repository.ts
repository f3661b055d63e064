// The manual's files from the manual site, with a copy of each on the phone so the help stays
// readable off line. The site is public: its requests go through an HTTP client of their own,
// never the API client, so no token or client header ever leaves for it.

import { queryOptions } from '@tanstack/react-query';
import axios, { isAxiosError } from 'axios';

import { asJsonOrNull, FormatError, type JsonMap } from '@/core/models/json';
import { withPhaseTimeouts } from '@/core/network/timeouts';
import type { AppFiles } from '@/platform/files';

import {
  cheminCapture,
  cheminRelatifSur,
  dossierCapture,
  Guide,
  IndexManuel,
  nomCaptureValide,
  type GuideInfo,
} from './formats';

/** A loaded value, and whether it is the phone's copy served because the site failed. */
export interface Charge<T> {
  readonly donnees: T;
  readonly horsLigne: boolean;
}

/** A file the site does not have (its URL), or a guide id the index lacks. */
export class ManuelIntrouvable extends Error {
  constructor(readonly chemin: string) {
    super(chemin);
    this.name = 'ManuelIntrouvable';
  }

  override toString(): string {
    return `ManuelIntrouvable(${this.chemin})`;
  }
}

/** The site took longer than a load with a phone copy may wait, and the copy was unreadable. */
export class DelaiDepasse extends Error {
  constructor(readonly delaiMs: number) {
    super(`manual download exceeded ${delaiMs} ms`);
    this.name = 'DelaiDepasse';
  }
}

/** A file of the site as bytes; a 404 rejects with `ManuelIntrouvable`. */
export type Telecharger = (url: string) => Promise<Uint8Array>;

export interface TelechargementOptions {
  /** Allowed to reach the site. */
  readonly connexionMs?: number;
  /** Allowed for the answer to start arriving, then the longest silence between two chunks. */
  readonly receptionMs?: number;
  /** The HTTP stack under the timers; the platform's own by default. */
  readonly adapter?: Parameters<typeof withPhaseTimeouts>[0];
}

function enOctets(donnees: unknown): Uint8Array {
  // Node's Buffer is a Uint8Array subclass: hand out the plain view.
  if (donnees instanceof Uint8Array) {
    return new Uint8Array(donnees.buffer, donnees.byteOffset, donnees.byteLength);
  }
  if (donnees instanceof ArrayBuffer) return new Uint8Array(donnees);
  return new Uint8Array(0);
}

/**
 * The manual site's downloader: an axios instance of its own (no base URL, no headers, no
 * interceptors) under the app's per-phase timers, so a time-out reads as one, not as a
 * cancellation.
 */
export function telechargementClient(options: TelechargementOptions = {}): Telecharger {
  const delais = {
    connect: options.connexionMs ?? 15_000,
    send: 0,
    receive: options.receptionMs ?? 30_000,
  };
  const client = axios.create({
    responseType: 'arraybuffer',
    timeout: 0,
    adapter: withPhaseTimeouts(options.adapter ?? axios.defaults.adapter, () => delais),
  });

  return async (url) => {
    try {
      return enOctets((await client.get<unknown>(url)).data);
    } catch (erreur) {
      if (isAxiosError(erreur) && erreur.response?.status === 404) throw new ManuelIntrouvable(url);
      throw erreur;
    }
  };
}

const prefixeCaptures = 'captures__';
const nomDeCache = /^[A-Za-z0-9._-]+$/;

/**
 * The cache file's name for a site location, or none when the name would not be a plain file
 * of the cache folder (a dot segment, a name of the temporary copies) or leave its alphabet.
 */
function nomDeCacheOuNull(chemin: string): string | null {
  const nom = StockageDisque.nomFichier(chemin);
  if (!nomDeCache.test(nom) || nom.includes('..') || nom === '.' || nom.endsWith('.tmp')) {
    return null;
  }
  return nom;
}

/**
 * The manual's copy on the phone: one flat folder, each file named after its site location.
 * No failure leaves it: a failed read is no copy, a failed write keeps the previous copy.
 */
export class StockageDisque {
  private racineEnCache: string | null = null;
  /** The last write of each file: writes of one file run one after the other. */
  private readonly ecritures = new Map<string, Promise<void>>();

  constructor(
    private readonly files: AppFiles,
    private readonly dossier: () => string = () => `${files.supportDir}/manuel`,
  ) {}

  static nomFichier(chemin: string): string {
    return chemin.replace(/\//g, '__');
  }

  private async racine(): Promise<string> {
    if (this.racineEnCache !== null) return this.racineEnCache;
    const dossier = this.dossier();
    await this.files.makeDirectory(dossier);
    this.racineEnCache = dossier;
    return dossier;
  }

  async lire(chemin: string): Promise<Uint8Array | null> {
    const nom = nomDeCacheOuNull(chemin);
    if (nom === null) return null;
    try {
      const fichier = `${await this.racine()}/${nom}`;
      return (await this.files.exists(fichier)) ? await this.files.readBytes(fichier) : null;
    } catch {
      return null;
    }
  }

  /**
   * Writes through "<name>.tmp" and a rename, so a reader finds a whole copy, old or new. Two
   * writes of one file share that temporary name, hence the queue.
   */
  ecrire(chemin: string, octets: Uint8Array): Promise<void> {
    const nom = nomDeCacheOuNull(chemin);
    if (nom === null) return Promise.resolve();
    const precedente = this.ecritures.get(nom) ?? Promise.resolve();
    const ecriture = precedente.then(() => this.ecrireMaintenant(nom, octets));
    this.ecritures.set(nom, ecriture);
    void ecriture.then(() => {
      if (this.ecritures.get(nom) === ecriture) this.ecritures.delete(nom);
    });
    return ecriture;
  }

  private async ecrireMaintenant(nom: string, octets: Uint8Array): Promise<void> {
    try {
      const fichier = `${await this.racine()}/${nom}`;
      await this.files.writeBytes(`${fichier}.tmp`, octets);
      await this.files.rename(`${fichier}.tmp`, fichier);
    } catch {
      // The previous copy, if any, stays in place.
    }
  }

  /** Deletes every cached screenshot; the first failure ends the purge. */
  async viderCaptures(): Promise<void> {
    try {
      const racine = await this.racine();
      for (const nom of await this.files.list(racine)) {
        if (nom.startsWith(prefixeCaptures)) await this.files.delete(`${racine}/${nom}`);
      }
    } catch {
      // Left for the next change of the manual.
    }
  }
}

/** Timers, replaceable in tests. */
export interface Horloge {
  setTimeout(rappel: () => void, ms: number): unknown;
  clearTimeout(minuteur: unknown): void;
}

const horlogeSysteme: Horloge = {
  setTimeout: (rappel, ms) => setTimeout(rappel, ms),
  clearTimeout: (minuteur) => clearTimeout(minuteur as ReturnType<typeof setTimeout>),
};

const cheminIndex = 'index.json';
const signaturePng = [137, 80, 78, 71, 13, 10, 26, 10];
const signatureJpeg = [0xff, 0xd8, 0xff];
const ascii = (texte: string) => Array.from(texte, (lettre) => lettre.charCodeAt(0));
const riff = ascii('RIFF');
const webp = ascii('WEBP');

function commencePar(octets: Uint8Array, signature: readonly number[], depuis = 0): boolean {
  return (
    octets.length >= depuis + signature.length &&
    signature.every((b, i) => octets[depuis + i] === b)
  );
}

/** The kinds of picture a screenshot may be. */
export type TypeImage = 'image/png' | 'image/jpeg' | 'image/webp';

/**
 * The kind of picture the bytes hold, by their first bytes: PNG, JPEG or WebP (a RIFF
 * container of the WEBP form); none for anything else, such as a portal's HTML page answered
 * with 200.
 */
export function typeImage(octets: Uint8Array): TypeImage | null {
  if (commencePar(octets, signaturePng)) return 'image/png';
  if (commencePar(octets, signatureJpeg)) return 'image/jpeg';
  if (commencePar(octets, riff) && commencePar(octets, webp, 8)) return 'image/webp';
  return null;
}

/** Strict UTF-8 (Hermes has no fatal decoder): overlong forms, surrogates and cuts fail. */
function decoderUtf8(octets: Uint8Array): string | null {
  const unites: number[] = [];
  let i = 0;
  // A byte order mark is allowed before the text and is not part of it.
  if (octets[0] === 0xef && octets[1] === 0xbb && octets[2] === 0xbf) i = 3;
  while (i < octets.length) {
    const b0 = octets[i] ?? 0;
    let point: number;
    let suite: number;
    let min: number;
    if (b0 < 0x80) {
      unites.push(b0);
      i += 1;
      continue;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      point = b0 & 0x1f;
      suite = 1;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      point = b0 & 0x0f;
      suite = 2;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      point = b0 & 0x07;
      suite = 3;
      min = 0x10000;
    } else {
      return null;
    }
    for (let k = 1; k <= suite; k += 1) {
      const b = octets[i + k];
      if (b === undefined || (b & 0xc0) !== 0x80) return null;
      point = (point << 6) | (b & 0x3f);
    }
    if (point < min || point > 0x10ffff || (point >= 0xd800 && point <= 0xdfff)) return null;
    if (point >= 0x10000) {
      const p = point - 0x10000;
      unites.push(0xd800 + (p >> 10), 0xdc00 + (p & 0x3ff));
    } else {
      unites.push(point);
    }
    i += suite + 1;
  }
  let texte = '';
  for (let debut = 0; debut < unites.length; debut += 8192) {
    texte += String.fromCharCode(...unites.slice(debut, debut + 8192));
  }
  return texte;
}

function ignorer(): void {}

export interface ManuelRepositoryOptions {
  /** The manual site's base URL; trailing "/" are dropped. */
  readonly baseUrl: string;
  readonly files: AppFiles;
  /** The downloader; by default `telechargementClient()`. */
  readonly http?: Telecharger;
  readonly clock?: Horloge;
  /** The longest wait for a JSON file that has a phone copy. */
  readonly delaiHorsLigneMs?: number;
}

/** The manual's files, from the site when it answers in time, else from the phone's copy. */
export class ManuelRepository {
  readonly urlBase: string;
  readonly telecharger: Telecharger;
  readonly stockage: StockageDisque;
  /** Milliseconds. */
  readonly delaiHorsLigne: number;
  private readonly horloge: Horloge;

  constructor(options: ManuelRepositoryOptions) {
    this.urlBase = options.baseUrl.replace(/\/+$/, '');
    this.telecharger = options.http ?? telechargementClient();
    this.stockage = new StockageDisque(options.files);
    this.delaiHorsLigne = options.delaiHorsLigneMs ?? 8_000;
    this.horloge = options.clock ?? horlogeSysteme;
  }

  url(chemin: string): string {
    return `${this.urlBase}/${chemin}`;
  }

  urlPdf(langue: string): string {
    const code = langue === 'en' || langue === 'ar' ? langue : 'fr';
    return this.url(`pdf/Korvalune-manuel-${code}.pdf`);
  }

  private decoder(octets: Uint8Array): JsonMap {
    const texte = decoderUtf8(octets);
    let valeur: unknown = null;
    if (texte !== null) {
      try {
        valeur = JSON.parse(texte);
      } catch {
        valeur = null;
      }
    }
    const map = asJsonOrNull(valeur);
    if (map === null) throw new FormatError('JSON du manuel invalide');
    return map;
  }

  /** Rejects with `DelaiDepasse` once `ms` have passed; `travail` itself runs on. */
  private auPlusTard<T>(travail: Promise<T>, ms: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const minuteur = this.horloge.setTimeout(() => reject(new DelaiDepasse(ms)), ms);
      travail.then(
        (valeur) => {
          this.horloge.clearTimeout(minuteur);
          resolve(valeur);
        },
        (erreur: unknown) => {
          this.horloge.clearTimeout(minuteur);
          // Passed on as thrown: the screens tell failures apart by their class.
          // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
          reject(erreur);
        },
      );
    });
  }

  /**
   * The site's file when it comes in time (with a phone copy, the download, its reading, the
   * hook and the write share the delay), else the copy. Only bytes that read are written, and
   * a late download still runs its hook and writes.
   */
  private async chargerJson<T>(
    chemin: string,
    lecteur: (map: JsonMap) => T,
    options: { copie?: Uint8Array | null; avantEcriture?: (frais: T) => Promise<void> } = {},
  ): Promise<Charge<T>> {
    const copie = options.copie !== undefined ? options.copie : await this.stockage.lire(chemin);
    const traitement = (async () => {
      const octets = await this.telecharger(this.url(chemin));
      const donnees = lecteur(this.decoder(octets));
      if (options.avantEcriture !== undefined) await options.avantEcriture(donnees);
      await this.stockage.ecrire(chemin, octets);
      return donnees;
    })();
    // A late failure is nobody's to handle once the copy was served.
    traitement.catch(ignorer);

    try {
      const donnees =
        copie === null ? await traitement : await this.auPlusTard(traitement, this.delaiHorsLigne);
      return { donnees, horsLigne: false };
    } catch (erreur) {
      if (copie !== null) {
        try {
          return { donnees: lecteur(this.decoder(copie)), horsLigne: true };
        } catch {
          // An unreadable copy: the site's failure is the one to report.
        }
      }
      throw erreur;
    }
  }

  /**
   * The index; a change of its stamp clears the cached screenshots before it is written. The
   * stamp compared is the one on disk when the download arrives, not when it started: a late
   * download must not purge the screenshots that a newer visit cached under the same stamp.
   */
  async index(): Promise<Charge<IndexManuel>> {
    const copie = await this.stockage.lire(cheminIndex);
    return this.chargerJson(cheminIndex, (map) => IndexManuel.fromJson(map), {
      copie,
      avantEcriture: async (frais) => {
        const tamponConnu = this.tamponDe(await this.stockage.lire(cheminIndex));
        if (tamponConnu !== null && tamponConnu !== frais.misAJour) {
          await this.stockage.viderCaptures();
        }
      },
    });
  }

  /** The stamp of an index copy ("" without one); none when there is no readable copy. */
  private tamponDe(copie: Uint8Array | null): string | null {
    if (copie === null) return null;
    try {
      return IndexManuel.fromJson(this.decoder(copie)).misAJour;
    } catch {
      return null;
    }
  }

  async guide(info: GuideInfo): Promise<Charge<Guide>> {
    if (!cheminRelatifSur(info.fichier)) {
      throw new FormatError(`chemin de guide refusé : ${info.fichier}`);
    }
    return this.chargerJson(info.fichier, (map) => Guide.fromJson(map));
  }

  /**
   * A screenshot's bytes (PNG, JPEG or WebP), or none; never fails. An Arabic screenshot missing from the site
   * is taken from the French ones. Once the network fails, only the phone's copies are looked at.
   */
  async capture(nom: string, langue: string): Promise<Uint8Array | null> {
    if (!nomCaptureValide(nom)) return null;
    const candidats = [cheminCapture(nom, langue)];
    if (dossierCapture(langue) !== 'fr') candidats.push(cheminCapture(nom, 'fr'));

    let reseauEnPanne = false;
    for (const chemin of candidats) {
      const copie = await this.stockage.lire(chemin);
      if (copie !== null) return copie;
      if (reseauEnPanne) continue;
      try {
        const octets = await this.telecharger(this.url(chemin));
        // Anything but a picture (a portal's page answered with 200, say) is never kept.
        if (typeImage(octets) !== null) {
          await this.stockage.ecrire(chemin, octets);
          return octets;
        }
      } catch (erreur) {
        if (!(erreur instanceof ManuelIntrouvable)) reseauEnPanne = true;
      }
    }
    return null;
  }
}

export function createManuelRepository(options: ManuelRepositoryOptions): ManuelRepository {
  return new ManuelRepository(options);
}

// ---------------------------------------------------------------------------------------------
// Queries the help screens watch. The app's query defaults apply: released when unwatched, no
// retry, never stale while watched.

/** The guide as loaded, with its index entry. */
export interface GuideCharge {
  readonly guide: Charge<Guide>;
  readonly info: GuideInfo;
}

/** A screenshot's key: the interface language and the screenshot name. */
export interface CleCapture {
  readonly langue: string;
  readonly nom: string;
}

export const manuelKeys = {
  index: ['manuel', 'index'] as const,
  guide: (guideId: string) => ['manuel', 'guide', guideId] as const,
  capture: ({ langue, nom }: CleCapture) => ['manuel', 'capture', langue, nom] as const,
};

export function manuelIndexProvider(repository: ManuelRepository) {
  return queryOptions({
    queryKey: manuelKeys.index,
    queryFn: () => repository.index(),
  });
}

/**
 * The guide of an id of the index. The index is taken from the query cache when it is there
 * and fresh (so a page opened from the help home loads no index again), else loaded.
 */
export function manuelGuideProvider(repository: ManuelRepository, guideId: string) {
  return queryOptions({
    queryKey: manuelKeys.guide(guideId),
    queryFn: async ({ client }): Promise<GuideCharge> => {
      const index = await client.fetchQuery(manuelIndexProvider(repository));
      const info = index.donnees.guide(guideId);
      if (info === null) throw new ManuelIntrouvable(guideId);
      return { guide: await repository.guide(info), info };
    },
  });
}

export function manuelCaptureProvider(repository: ManuelRepository, cle: CleCapture) {
  return queryOptions({
    queryKey: manuelKeys.capture(cle),
    queryFn: () => repository.capture(cle.nom, cle.langue),
  });
}
