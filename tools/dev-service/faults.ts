// Switches that tests flip to make the service slow, failing or broken on purpose.
import { requeteInvalide } from './http';
import { type Json, estObjet } from './json';

/**
 * One failure to play on matching requests. A null method matches every method; otherwise it is
 * held in upper case.
 */
export interface Echec {
  method: string | null;
  /** An exact path, or a prefix ending with "*". */
  path: string;
  status: number | 'drop';
  /** Answers left to spoil; null: until the switches are cleared. */
  times: number | null;
}

export interface Troncature {
  path: string;
  times: number | null;
}

/**
 * The live state of the switches. The lists shrink as limited entries are used up, so they tell
 * what is still to come and not what was first asked.
 */
export interface Pannes {
  delayMs: number;
  failPath: Echec[];
  refresh: 'ok' | 'refuse' | 'break';
  truncateJson: Troncature[];
  manuelDelayMs: number;
  manuelFail: Echec[];
}

/**
 * Its keys are also the list of switch names that lirePannes accepts, so a switch missing here
 * would be refused as unknown.
 */
export const AUCUNE_PANNE: Pannes = {
  delayMs: 0,
  failPath: [],
  refresh: 'ok',
  truncateJson: [],
  manuelDelayMs: 0,
  manuelFail: [],
};

export function correspond(motif: string, chemin: string): boolean {
  return motif.endsWith('*') ? chemin.startsWith(motif.slice(0, -1)) : motif === chemin;
}

function refus(message: string): Error {
  return requeteInvalide(`Interrupteurs : ${message}`, 'PANNE_INVALIDE');
}

function chemin(v: unknown, quoi: string): string {
  if (typeof v !== 'string' || !v.startsWith('/'))
    throw refus(`${quoi}.path doit être un chemin commençant par « / ».`);
  return v;
}

/**
 * Null means without limit. Zero is refused: an entry exists only while it has at least one use
 * left.
 */
function fois(v: unknown, quoi: string): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 1)
    throw refus(`${quoi}.times doit être un entier positif.`);
  return v;
}

/**
 * Only an absent value means no delay; an explicit null is refused, unlike in fois.
 */
function delai(v: unknown, quoi: string): number {
  if (v === undefined) return 0;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > 120_000) {
    throw refus(`${quoi} doit être un entier de 0 à 120000 (millisecondes).`);
  }
  return v;
}

/**
 * Lets a body give one entry without brackets. A null becomes a list holding null, which the
 * callers then refuse as an entry.
 */
function liste(v: unknown): unknown[] {
  if (v === undefined) return [];
  return Array.isArray(v) ? (v as unknown[]) : [v];
}

function echecs(v: unknown, quoi: string): Echec[] {
  return liste(v).map((item) => {
    if (!estObjet(item)) throw refus(`${quoi} attend un objet { method?, path, status, times? }.`);
    const status = item.status;
    if (
      status !== 'drop' &&
      (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
    ) {
      throw refus(`${quoi}.status doit être un code HTTP de 200 à 599, ou « drop ».`);
    }
    const method = item.method ?? null;
    if (method !== null && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
      throw refus(`${quoi}.method doit être une méthode HTTP.`);
    }
    // Upper case, because echec compares methods strictly: "get" in the body is stored as "GET".
    return {
      method: method?.toUpperCase() ?? null,
      path: chemin(item.path, quoi),
      status,
      times: fois(item.times, quoi),
    };
  });
}

/** Reads a complete set of switches: what the body leaves out is off. */
export function lirePannes(corps: unknown): Pannes {
  if (!estObjet(corps)) throw refus('le corps doit être un objet JSON.');
  const connues = new Set(Object.keys(AUCUNE_PANNE));
  for (const cle of Object.keys(corps))
    if (!connues.has(cle)) throw refus(`interrupteur inconnu « ${cle} ».`);
  // A null counts as absent here and gives "ok".
  const refresh = corps.refresh ?? 'ok';
  if (refresh !== 'ok' && refresh !== 'refuse' && refresh !== 'break') {
    throw refus('refresh vaut « ok », « refuse » ou « break ».');
  }
  return {
    delayMs: delai(corps.delayMs, 'delayMs'),
    failPath: echecs(corps.failPath, 'failPath'),
    refresh,
    truncateJson: liste(corps.truncateJson).map((item) =>
      typeof item === 'string'
        ? { path: chemin(item, 'truncateJson'), times: null }
        : estObjet(item)
          ? { path: chemin(item.path, 'truncateJson'), times: fois(item.times, 'truncateJson') }
          : (() => {
              // A throw is a statement and cannot stand in a conditional expression, hence the
              // function called on the spot.
              throw refus('truncateJson attend un chemin ou { path, times? }.');
            })(),
    ),
    manuelDelayMs: delai(corps.manuelDelayMs, 'manuelDelayMs'),
    manuelFail: echecs(corps.manuelFail, 'manuelFail'),
  };
}

export class Interrupteurs {
  /**
   * Built by lirePannes and not taken from AUCUNE_PANNE, so that the state has lists of its own
   * and never shares those of the constant.
   */
  etat: Pannes = lirePannes({});

  /**
   * Replaces the whole set, without merging. The body is read completely before the assignment, so
   * a refused body leaves the former switches in place.
   */
  definir(corps: unknown): void {
    this.etat = lirePannes(corps);
  }

  vider(): void {
    this.etat = lirePannes({});
  }

  /** The status to answer instead of the real one, counting the use down. */
  echec(actifs: Echec[], methode: string, cible: string): number | 'drop' | null {
    // The first match in list order wins. With two entries for one path, the second takes over
    // once the first is spent.
    const e = actifs.find(
      (x) => (x.method === null || x.method === methode) && correspond(x.path, cible),
    );
    if (!e) return null;
    // With times 2, the first call leaves 1, the second reaches 0 and removes the entry, and the
    // third finds nothing. The removal changes the caller's list, so it must be the one held in
    // the state, not a copy.
    if (e.times !== null) {
      e.times -= 1;
      if (e.times <= 0) actifs.splice(actifs.indexOf(e), 1);
    }
    return e.status;
  }

  /**
   * Asking is using: a true answer counts a limited entry down, so call it once per answer.
   */
  tronquer(cible: string): boolean {
    const troncatures = this.etat.truncateJson;
    const t = troncatures.find((x) => correspond(x.path, cible));
    if (!t) return false;
    if (t.times !== null) {
      t.times -= 1;
      if (t.times <= 0) troncatures.splice(troncatures.indexOf(t), 1);
    }
    return true;
  }

  /**
   * Entries are copied, so a later countdown does not alter a result already handed out. The
   * counts shown are the uses left.
   */
  json(): Json {
    const e = this.etat;
    return {
      delayMs: e.delayMs,
      failPath: e.failPath.map((x) => ({ ...x })),
      refresh: e.refresh,
      truncateJson: e.truncateJson.map((x) => ({ ...x })),
      manuelDelayMs: e.manuelDelayMs,
      manuelFail: e.manuelFail.map((x) => ({ ...x })),
    };
  }
}
