// The lesson-log entry being written or edited: its homework lines, what is missing or wrong,
// whether it changed, and the bodies of the create and modify requests.
import { isoDate } from '@/core/format';
import type { EntreeCahier } from '@/core/models/emploi-du-temps';
import type { JsonMap } from '@/core/models/json';

import { Heure } from '../heure';
import type { CleCahier } from './cle-cahier';

/**
 * `erreur` returns one of these at a time, the first it meets, and it tests the hours before the
 * content, unlike the order here.
 */
export enum ErreurCahier {
  matiereManquante = 'matiereManquante',
  dateManquante = 'dateManquante',
  dateFuture = 'dateFuture',
  contenuVide = 'contenuVide',
  heuresIncompletes = 'heuresIncompletes',
  heuresInvalides = 'heuresInvalides',
}

/**
 * Problems of a single homework line, found by `erreurDevoir` apart from those of the entry
 * itself.
 */
export enum ErreurDevoir {
  descriptionVide = 'descriptionVide',
  dateManquante = 'dateManquante',
  dateAvantSeance = 'dateAvantSeance',
}

function jourCalendaire(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Places the local calendar day on the UTC scale, so that two days compare without their time of
 * day or a daylight-saving shift.
 */
function numeroJour(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The default due day of homework set on `date`: the next day, Monday for a Sunday. */
export function pourLeParDefaut(date: Date): Date {
  // Set on Friday 7 March 2025, homework is due Saturday 8; set on Saturday 8, the next day is a
  // Sunday, so it moves to Monday 10. `Date` carries a day past the month's end into the next
  // month.
  const lendemain = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
  return lendemain.getDay() === 0
    ? new Date(lendemain.getFullYear(), lendemain.getMonth(), lendemain.getDate() + 1)
    : lendemain;
}

export interface DevoirSaisi {
  /** Unique in its entry, in creation order, never reused. */
  readonly cle: number;
  /**
   * Null for a line added in the form, set for one loaded with the entry.
   */
  readonly id: string | null;
  description: string;
  pourLe: Date | null;
}

/**
 * A control character that ordinary typing does not produce, so the borders between signature
 * fields stay distinct.
 */
const SEP = '\u0001';

/**
 * A mutable draft, built only by `nouvelle` or `depuis`. Its methods change it in place, so a
 * component holding it must trigger its own render. `valide` is to be checked before either
 * payload is read, since the payloads do no checking themselves.
 */
export class SaisieCahier {
  readonly entreeId: string | null;
  classeMatiereId: string | null;
  date: Date | null;
  heureDebut: Heure | null;
  heureFin: Heure | null;
  contenu: string;
  readonly devoirs: DevoirSaisi[];
  private prochaineCle: number;
  private readonly initiale: string;

  private constructor(fields: {
    entreeId: string | null;
    classeMatiereId: string | null;
    date: Date | null;
    heureDebut: Heure | null;
    heureFin: Heure | null;
    contenu: string;
    devoirs: DevoirSaisi[];
  }) {
    this.entreeId = fields.entreeId;
    this.classeMatiereId = fields.classeMatiereId;
    this.date = fields.date;
    this.heureDebut = fields.heureDebut;
    this.heureFin = fields.heureFin;
    this.contenu = fields.contenu;
    this.devoirs = fields.devoirs;
    // `depuis` numbers the loaded lines from 0, so with three of them the first added line gets 3.
    this.prochaineCle = fields.devoirs.length;
    // Must come last: the signature reads the fields assigned above, and this snapshot is what
    // `hasChanges` compares with.
    this.initiale = this.signature;
  }

  /** A new entry for a key, dated the key's day or else today. */
  static nouvelle(cle: CleCahier, now: Date): SaisieCahier {
    return new SaisieCahier({
      entreeId: null,
      classeMatiereId: cle.classeMatiereId,
      date: jourCalendaire(cle.date ?? now),
      heureDebut: cle.heureDebut,
      heureFin: cle.heureFin,
      contenu: '',
      devoirs: [],
    });
  }

  /**
   * Homework lines are copied into new objects, so typing in the form leaves the loaded entry
   * untouched. An empty class subject becomes null, which `erreur` then reports as missing.
   */
  static depuis(entree: EntreeCahier): SaisieCahier {
    return new SaisieCahier({
      entreeId: entree.id,
      classeMatiereId: entree.classeMatiereId === '' ? null : entree.classeMatiereId,
      date: entree.date === null ? null : jourCalendaire(entree.date),
      heureDebut: Heure.tryParse(entree.heureDebut),
      heureFin: Heure.tryParse(entree.heureFin),
      contenu: entree.contenu,
      devoirs: entree.devoirs.map((d, index) => ({
        cle: index,
        id: d.id,
        description: d.description,
        pourLe: d.pourLe === null ? null : jourCalendaire(d.pourLe),
      })),
    });
  }

  get modification(): boolean {
    return this.entreeId !== null;
  }

  /**
   * Texts are trimmed, so added outer spaces are no change. Line keys are left out: on a draft
   * dated 2025-03-03, adding a line appends `null||2025-03-04`, and removing it restores the first
   * signature. The order of the lines counts.
   */
  private get signature(): string {
    const texte = (v: string | null | undefined) => v ?? 'null';
    return [
      texte(this.classeMatiereId),
      this.date === null ? '' : isoDate(this.date),
      texte(this.heureDebut?.hhmm),
      texte(this.heureFin?.hhmm),
      this.contenu.trim(),
      ...this.devoirs.map(
        (d) =>
          `${texte(d.id)}|${d.description.trim()}|${d.pourLe === null ? '' : isoDate(d.pourLe)}`,
      ),
    ].join(SEP);
  }

  get hasChanges(): boolean {
    return this.signature !== this.initiale;
  }

  erreur(today: Date): ErreurCahier | null {
    if (this.classeMatiereId === null) return ErreurCahier.matiereManquante;
    if (this.date === null) return ErreurCahier.dateManquante;
    // Only a new entry is held to today or earlier; an existing one with a later date can still be
    // edited.
    if (!this.modification && numeroJour(this.date) > numeroJour(today)) {
      return ErreurCahier.dateFuture;
    }
    // True when exactly one of the two hours is set; an entry with neither is accepted.
    if ((this.heureDebut === null) !== (this.heureFin === null)) {
      return ErreurCahier.heuresIncompletes;
    }
    // Equal hours are refused too: 09:00 to 09:00 is invalid.
    if (
      this.heureDebut !== null &&
      this.heureFin !== null &&
      this.heureDebut.minutes >= this.heureFin.minutes
    ) {
      return ErreurCahier.heuresInvalides;
    }
    if (this.contenu.trim() === '') return ErreurCahier.contenuVide;
    return null;
  }

  erreurDevoir(devoir: DevoirSaisi): ErreurDevoir | null {
    if (devoir.description.trim() === '') return ErreurDevoir.descriptionVide;
    if (devoir.pourLe === null) return ErreurDevoir.dateManquante;
    // Homework due on the very day of the lesson is accepted.
    if (this.date !== null && numeroJour(devoir.pourLe) < numeroJour(this.date)) {
      return ErreurDevoir.dateAvantSeance;
    }
    return null;
  }

  valide(today: Date): boolean {
    return this.erreur(today) === null && this.devoirs.every((d) => this.erreurDevoir(d) === null);
  }

  choisirMatiere(classeMatiereId: string): void {
    this.classeMatiereId = classeMatiereId;
  }

  choisirDate(date: Date): void {
    // The due days already chosen are left alone, so moving the entry to a later day can make a
    // line fail with `dateAvantSeance`.
    this.date = jourCalendaire(date);
  }

  setContenu(contenu: string): void {
    this.contenu = contenu;
  }

  /** A start picked with no end gives the end 55 minutes later, at most 23:59. */
  choisirDebut(debut: Heure): void {
    this.heureDebut = debut;
    // An end already set is kept. Picking 08:00 gives 08:55; moving the start to 10:00 afterwards
    // leaves 08:55, which `erreur` reports as `heuresInvalides`.
    if (this.heureFin === null) this.heureFin = debut.plus(55);
  }

  choisirFin(fin: Heure): void {
    this.heureFin = fin;
  }

  /**
   * Both go together, since clearing one alone would leave the hours incomplete.
   */
  effacerHeures(): void {
    this.heureDebut = null;
    this.heureFin = null;
  }

  setDescription(cle: number, description: string): void {
    // A key whose line has been removed finds nothing, and the call is ignored.
    const devoir = this.devoir(cle);
    if (devoir !== undefined) devoir.description = description;
  }

  choisirPourLe(cle: number, pourLe: Date): void {
    const devoir = this.devoir(cle);
    if (devoir !== undefined) devoir.pourLe = jourCalendaire(pourLe);
  }

  ajouterDevoir(): DevoirSaisi {
    const devoir: DevoirSaisi = {
      cle: this.prochaineCle,
      id: null,
      description: '',
      pourLe: this.date === null ? null : pourLeParDefaut(this.date),
    };
    // Never lowered by `retirerDevoir`, so a removed line's key cannot come to designate another
    // line.
    this.prochaineCle += 1;
    this.devoirs.push(devoir);
    return devoir;
  }

  retirerDevoir(cle: number): void {
    const index = this.devoirs.findIndex((d) => d.cle === cle);
    if (index >= 0) this.devoirs.splice(index, 1);
  }

  devoir(cle: number): DevoirSaisi | undefined {
    return this.devoirs.find((d) => d.cle === cle);
  }

  /** The body of POST "/cahier-texte"; only for a valid entry. */
  get payloadCreation(): JsonMap {
    const corps: Record<string, unknown> = {
      classeMatiereId: this.classeMatiereId,
      date: this.date === null ? null : isoDate(this.date),
    };
    // Unset hours are left out of this body, whereas the modification sends them as null.
    if (this.heureDebut !== null) corps.heureDebut = this.heureDebut.hhmm;
    if (this.heureFin !== null) corps.heureFin = this.heureFin.hhmm;
    corps.contenu = this.contenu.trim();
    corps.devoirs = this.devoirs.map((d) => ({
      description: d.description.trim(),
      pourLe: d.pourLe === null ? null : isoDate(d.pourLe),
    }));
    return corps;
  }

  /** The body of PATCH "/cahier-texte/<id>": the whole homework list, hours null when cleared. */
  get payloadModification(): JsonMap {
    // Neither the class subject nor the date is part of this body, so changing them on an existing
    // entry is not sent.
    return {
      contenu: this.contenu.trim(),
      heureDebut: this.heureDebut?.hhmm ?? null,
      heureFin: this.heureFin?.hhmm ?? null,
      devoirs: this.devoirs.map((d) => {
        const ligne: Record<string, unknown> = {};
        // Loaded lines carry their id; a line added in the form goes without one.
        if (d.id !== null) ligne.id = d.id;
        ligne.description = d.description.trim();
        ligne.pourLe = d.pourLe === null ? null : isoDate(d.pourLe);
        return ligne;
      }),
    };
  }
}
