// The editable roll-call sheet: each pupil's status and late minutes, what changed since the
// sheet was loaded or saved, the input errors, and the body of PUT "/appel". Pure: the screen
// holds one and replaces it after each save.
import { toWesternDigits } from '@/core/format';
import type { FeuilleAppel } from '@/core/models/vie-scolaire';

import type { CreneauAppel } from '../creneau-appel';
import type { CorpsAppel, LigneCorpsAppel } from '../enseignant-repository';

export type Presence = 'present' | 'absent' | 'retard';

/** In declaration order; a tap moves to the next one. */
export const presences: readonly Presence[] = Object.freeze(['present', 'absent', 'retard']);

export const statutDePresence: Readonly<Record<Presence, 'PRESENT' | 'ABSENT' | 'RETARD'>> = {
  present: 'PRESENT',
  absent: 'ABSENT',
  retard: 'RETARD',
};

export type RetardError = 'invalide';

export interface MinutesRetard {
  readonly error: RetardError | null;
  readonly minutes: number | null;
}

/** Late minutes as typed (Western or Arabic-Indic digits): empty, or 1 to 999. */
export function parseMinutesRetard(text: string): MinutesRetard {
  const western = toWesternDigits(text).trim();
  if (western === '') return { error: null, minutes: null };
  if (!/^[+-]?[0-9]+$/.test(western)) return { error: 'invalide', minutes: null };
  const value = Number(western);
  if (value < 1 || value > 999) return { error: 'invalide', minutes: null };
  return { error: null, minutes: value };
}

function presenceDe(statut: string): Presence {
  return statut === 'ABSENT' ? 'absent' : statut === 'RETARD' ? 'retard' : 'present';
}

export class SaisieAppel {
  readonly feuille: FeuilleAppel;
  private readonly _statutsInitiaux: ReadonlyMap<string, Presence>;
  private readonly _statuts: Map<string, Presence>;
  private readonly _minutesInitiales: ReadonlyMap<string, string>;
  private readonly _minutesSaisies: Map<string, string>;

  constructor(feuille: FeuilleAppel) {
    this.feuille = feuille;
    const statuts = new Map<string, Presence>();
    const minutes = new Map<string, string>();
    for (const ligne of feuille.lignes) {
      const presence = presenceDe(ligne.statut);
      statuts.set(ligne.eleve.id, presence);
      minutes.set(
        ligne.eleve.id,
        presence === 'retard' && ligne.minutesRetard !== null ? String(ligne.minutesRetard) : '',
      );
    }
    this._statutsInitiaux = statuts;
    this._statuts = new Map(statuts);
    this._minutesInitiales = minutes;
    this._minutesSaisies = new Map(minutes);
  }

  statutDe(eleveId: string): Presence {
    return this._statuts.get(eleveId) ?? 'present';
  }

  minutesDe(eleveId: string): string {
    return this._minutesSaisies.get(eleveId) ?? '';
  }

  /** Keeps the text as typed. */
  setMinutes(eleveId: string, text: string): void {
    this._minutesSaisies.set(eleveId, text);
  }

  /** Present, absent, late, present…; the minutes stay for when the pupil is late again. */
  basculer(eleveId: string): Presence {
    const index = presences.indexOf(this.statutDe(eleveId));
    const next = presences[(index + 1) % presences.length] ?? 'present';
    this._statuts.set(eleveId, next);
    return next;
  }

  tousPresents(): void {
    for (const id of this._statuts.keys()) {
      this._statuts.set(id, 'present');
      this._minutesSaisies.set(id, '');
    }
  }

  compte(presence: Presence): number {
    return this.feuille.lignes.filter((l) => this.statutDe(l.eleve.id) === presence).length;
  }

  /** A status changed, or the minutes of a pupil late before and now. */
  estModifie(eleveId: string): boolean {
    const initial = this._statutsInitiaux.get(eleveId) ?? 'present';
    const current = this.statutDe(eleveId);
    if (initial !== current) return true;
    return (
      current === 'retard' &&
      this.minutesDe(eleveId).trim() !== (this._minutesInitiales.get(eleveId) ?? '').trim()
    );
  }

  get nbModifications(): number {
    return this.feuille.lignes.filter((l) => this.estModifie(l.eleve.id)).length;
  }

  get hasChanges(): boolean {
    return this.feuille.lignes.some((l) => this.estModifie(l.eleve.id));
  }

  /** A sheet never saved may be saved as loaded; a saved one only once changed. */
  get peutEnregistrer(): boolean {
    return this.feuille.appel === null || this.hasChanges;
  }

  erreurDe(eleveId: string): RetardError | null {
    if (this.statutDe(eleveId) !== 'retard') return null;
    return parseMinutesRetard(this.minutesDe(eleveId)).error;
  }

  get hasErrors(): boolean {
    return this.feuille.lignes.some((l) => this.erreurDe(l.eleve.id) !== null);
  }

  /** The first pupil, in the sheet's order, whose minutes are in error. */
  get premiereErreur(): string | null {
    return this.feuille.lignes.find((l) => this.erreurDe(l.eleve.id) !== null)?.eleve.id ?? null;
  }

  /** The body of PUT "/appel": the pupils who are not present, in the sheet's order. */
  payload(creneau: CreneauAppel, date: string): CorpsAppel {
    const lignes: LigneCorpsAppel[] = [];
    for (const ligne of this.feuille.lignes) {
      const id = ligne.eleve.id;
      const presence = this.statutDe(id);
      if (presence === 'absent') lignes.push({ eleveId: id, statut: 'ABSENT' });
      if (presence === 'retard') {
        const { minutes } = parseMinutesRetard(this.minutesDe(id));
        lignes.push(
          minutes === null
            ? { eleveId: id, statut: 'RETARD' }
            : { eleveId: id, statut: 'RETARD', minutesRetard: minutes },
        );
      }
    }
    return { classeId: creneau.classeId, date, creneau: creneau.creneauJson, lignes };
  }
}
