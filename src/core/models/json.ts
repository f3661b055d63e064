// Lenient readers shared by every record of the service's answers. The coercions (`as…`) never
// throw; the field readers below them apply the strict rules and throw a `FormatError`.

/** A JSON object as received: text keys, values not yet checked. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** Reads one record from a JSON object; may throw a `FormatError`. */
export type JsonReader<T> = (map: JsonMap) => T;

/** An answer (or a part of one) that does not have the shape a reader requires. */
export class FormatError extends Error {
  /** The key whose value broke a rule, when one key is to blame. */
  readonly key: string | null;

  constructor(message: string, key: string | null = null) {
    super(message);
    this.name = 'FormatError';
    this.key = key;
  }
}

/** True for a JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value of `key` in `map`, or undefined when absent; inherited properties never count. */
export function valueAt(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** A calendar day as a comparable number (local fields: never shifted by daylight saving). */
export function numeroJour(date: Date): number {
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}

// ---------------------------------------------------------------------------------------------
// Coercions

/** A copy of a JSON object; none for anything else (a list included). */
export function asJsonOrNull(value: unknown): JsonMap | null {
  // fromEntries defines each key as plain data: an own "__proto__" key of an answer stays a key
  // (a compiled object spread may assign it, which would set the copy's prototype instead).
  return isJsonObject(value) ? Object.fromEntries(Object.entries(value)) : null;
}

/** Copies of the JSON objects of a list, in order; other items skipped; [] for a non-list. */
export function asJsonList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  const maps: JsonMap[] = [];
  for (const item of value as readonly unknown[]) {
    const map = asJsonOrNull(item);
    if (map !== null) maps.push(map);
  }
  return maps;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    try {
      const json = JSON.stringify(value);
      if (typeof json === 'string') return json;
    } catch {
      // A cyclic or otherwise unprintable value: fall back to the generic form.
    }
    return Object.prototype.toString.call(value);
  }
  return String(value);
}

/**
 * None for absent or null; a text unchanged; any other value its text form. JSON.parse cannot
 * tell 12.0 from 12, so 12.0 gives "12" here (12.5 gives "12.5", true gives "true").
 */
export function asStringOrNull(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return textForm(value);
}

const integerText = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))\s*$/;

/** Rounds to the nearest integer, halves away from zero (`Math.round` sends −2.5 to −2). */
function roundHalfAwayFromZero(x: number): number {
  const rounded = Math.sign(x) * Math.round(Math.abs(x));
  return rounded + 0; // no −0
}

/**
 * An integer: numbers rounded (halves away from zero); texts only as an integer literal
 * (optional sign, decimal or "0x" hexadecimal, white space around ignored); else none.
 */
export function asIntOrNull(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? roundHalfAwayFromZero(value) : null;
  }
  if (typeof value !== 'string') return null;
  const match = integerText.exec(value);
  if (match === null) return null;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? parseInt(hex, 16) : Number(decimal);
  return (sign === '-' ? -magnitude : magnitude) + 0;
}

/** `asIntOrNull`, or `fallback` (0 unless given) when that is none. */
export function asInt(value: unknown, fallback = 0): number {
  return asIntOrNull(value) ?? fallback;
}

const doubleText = /^[+-]?(?:NaN|Infinity|(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?)$/;

/**
 * A real number: any number; a text holding a decimal literal (optional fraction and exponent,
 * white space around ignored) or "NaN" / "Infinity" with an optional sign; else none.
 */
export function asDoubleOrNull(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!doubleText.test(text)) return null;
  // Number() reads "+NaN" / "-NaN" as NaN too, which is what they mean here.
  return Number(text);
}

/** `asDoubleOrNull`, or `fallback` when that is none. */
export function asDouble(value: unknown, fallback: number): number {
  return asDoubleOrNull(value) ?? fallback;
}

// ---------------------------------------------------------------------------------------------
// ISO 8601 dates and date-times

interface IsoParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  /** Absent for a date without a time of day. */
  readonly time: {
    readonly hour: number;
    readonly minute: number;
    readonly second: number;
    readonly millisecond: number;
    /** Minutes east of UTC; 0 for "Z"; none when no zone is given (local time). */
    readonly offsetMinutes: number | null;
  } | null;
}

// Date.parse is not used: it reads a date-only text as UTC midnight, which is the previous day
// west of Greenwich, and its other formats vary between engines.
const isoText = new RegExp(
  '^([0-9]{4})-([0-9]{2})-([0-9]{2})' + // date
    '(?:[T ]([0-9]{2}):([0-9]{2})(?::([0-9]{2})(?:\\.([0-9]+))?)?' + // time: seconds, fraction optional
    '(Z|[+-][0-9]{2}:[0-9]{2})?)?$', // zone, only after a time
);

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function parseIso(value: unknown): IsoParts | null {
  if (typeof value !== 'string') return null;
  const m = isoText.exec(value);
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (m[4] === undefined) return { year, month, day, time: null };

  const hour = Number(m[4]);
  const minute = Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  // Truncated, not rounded: a fraction never carries the time into the next day.
  const millisecond = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (hour > 23 || minute > 59 || second > 59) return null;

  let offsetMinutes: number | null = null;
  const zone = m[8];
  if (zone === 'Z') {
    offsetMinutes = 0;
  } else if (zone !== undefined) {
    const zoneHours = Number(zone.slice(1, 3));
    const zoneMinutes = Number(zone.slice(4, 6));
    if (zoneHours > 23 || zoneMinutes > 59) return null;
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
  }
  return { year, month, day, time: { hour, minute, second, millisecond, offsetMinutes } };
}

/** Local time; setFullYear keeps years 0–99, which the Date constructor moves to 1900–1999. */
function localDate(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): Date {
  const date = new Date(year, month - 1, day, hour, minute, second, millisecond);
  if (year < 100) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  }
  return date;
}

/** The instant of a UTC wall time, as milliseconds since the epoch (years 0–99 kept). */
function utcMillis(parts: IsoParts): number {
  const t = parts.time;
  const date = new Date(0);
  date.setUTCFullYear(parts.year, parts.month - 1, parts.day);
  date.setUTCHours(t?.hour ?? 0, t?.minute ?? 0, t?.second ?? 0, t?.millisecond ?? 0);
  return date.getTime();
}

/**
 * The calendar day (at local midnight) of an ISO 8601 date or date-time text: the day as written
 * when no zone or Z is given, the day of the instant in UTC when an offset is given; else none.
 */
export function asDateOrNull(value: unknown): Date | null {
  const parts = parseIso(value);
  if (parts === null) return null;
  const offset = parts.time?.offsetMinutes ?? null;
  if (offset === null || offset === 0) return localDate(parts.year, parts.month, parts.day);
  const utc = new Date(utcMillis(parts) - offset * 60_000);
  return localDate(utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate());
}

/**
 * The instant of an ISO 8601 date-time text (a time of day is required), held in local time;
 * a text without a zone is already local time. Anything else gives none.
 */
export function asInstantOrNull(value: unknown): Date | null {
  const parts = parseIso(value);
  const t = parts?.time;
  if (parts === null || t === null || t === undefined) return null;
  if (t.offsetMinutes === null) {
    return localDate(parts.year, parts.month, parts.day, t.hour, t.minute, t.second, t.millisecond);
  }
  return new Date(utcMillis(parts) - t.offsetMinutes * 60_000);
}

// ---------------------------------------------------------------------------------------------
// Field readers: the strict and defaulted reading rules of the records

function jsonTypeOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

// The message names the key and the type received, never the value (it may be personal data).
function wrongType(key: string, expected: string, value: unknown): FormatError {
  return new FormatError(`"${key}": expected ${expected}, got ${jsonTypeOf(value)}`, key);
}

/** A text that must be there; absence, null or another type throws. */
export function strictText(map: JsonMap, key: string): string {
  const value = valueAt(map, key);
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

/** A text, `fallback` when absent or null; another type throws. */
export function textOr(map: JsonMap, key: string, fallback: string): string {
  return textOrNone(map, key) ?? fallback;
}

/** A text, none when absent or null; another type throws. */
export function textOrNone(map: JsonMap, key: string): string | null {
  const value = valueAt(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

/** A boolean, `fallback` when absent or null; another type throws. */
export function boolOr(map: JsonMap, key: string, fallback: boolean): boolean {
  return boolOrNone(map, key) ?? fallback;
}

/** A boolean, none when absent or null; another type throws. */
export function boolOrNone(map: JsonMap, key: string): boolean | null {
  const value = valueAt(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

/** A sub-object that must be there, read by `reader`; absence, null or another type throws. */
export function strictObject<T>(map: JsonMap, key: string, reader: JsonReader<T>): T {
  const value = valueAt(map, key);
  const object = asJsonOrNull(value);
  if (object === null) throw wrongType(key, 'an object', value);
  return reader(object);
}

/** A sub-object read by `reader`, none when the value is not an object. */
export function objectOrNone<T>(map: JsonMap, key: string, reader: JsonReader<T>): T | null {
  const object = asJsonOrNull(valueAt(map, key));
  return object === null ? null : reader(object);
}

/** The objects of a list read by `reader`, in order; [] when the value is not a list. */
export function listOf<T>(map: JsonMap, key: string, reader: JsonReader<T>): T[] {
  return asJsonList(valueAt(map, key)).map((item) => reader(item));
}
