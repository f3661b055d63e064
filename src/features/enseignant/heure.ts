// A time of day, as the timetable, the roll calls and the lesson log write it ("08:05").

const MINUTES_MAX = 23 * 60 + 59;

function deux(n: number): string {
  return String(n).padStart(2, '0');
}

/** A time of day in minutes since midnight (0 to 1439); equal, hashed and ordered by them. */
export class Heure {
  readonly minutes: number;

  private constructor(minutes: number) {
    this.minutes = minutes;
    Object.freeze(this);
  }

  /** The time `heures`:`minutes`; a value out of the day is refused. */
  static of(heures: number, minutes = 0): Heure {
    return Heure.deMinutes(heures * 60 + minutes);
  }

  static deMinutes(minutes: number): Heure {
    if (!Number.isInteger(minutes) || minutes < 0 || minutes > MINUTES_MAX) {
      throw new RangeError(`Heure: ${minutes} is not a time of day`);
    }
    return new Heure(minutes);
  }

  /** The time at `heures`:`minutes` of a moment, in local time. */
  static deDate(date: Date): Heure {
    return Heure.of(date.getHours(), date.getMinutes());
  }

  /**
   * Reads "H:MM" or "HH:MM" at the start of the trimmed text (ASCII digits; what follows is
   * ignored, so "08:30:00" is 08:30). None for anything else.
   */
  static tryParse(text: string | null | undefined): Heure | null {
    if (text === null || text === undefined) return null;
    const match = /^([0-9]{1,2}):([0-9]{2})/.exec(text.trim());
    if (match === null) return null;
    const heures = Number(match[1]);
    const minutes = Number(match[2]);
    if (heures > 23 || minutes > 59) return null;
    return new Heure(heures * 60 + minutes);
  }

  get heures(): number {
    return Math.floor(this.minutes / 60);
  }

  get minute(): number {
    return this.minutes % 60;
  }

  get hhmm(): string {
    return `${deux(this.heures)}:${deux(this.minute)}`;
  }

  /** `minutes` later, never past 23:59. */
  plus(minutes: number): Heure {
    return new Heure(Math.max(0, Math.min(MINUTES_MAX, this.minutes + minutes)));
  }

  equals(other: Heure | null | undefined): boolean {
    return other !== null && other !== undefined && other.minutes === this.minutes;
  }

  compareTo(other: Heure): number {
    return this.minutes - other.minutes;
  }

  isBefore(other: Heure): boolean {
    return this.minutes < other.minutes;
  }

  get hashCode(): number {
    return this.minutes;
  }

  toString(): string {
    return this.hhmm;
  }
}

export function memesHeures(a: Heure | null, b: Heure | null): boolean {
  return a === null ? b === null : a.equals(b);
}
