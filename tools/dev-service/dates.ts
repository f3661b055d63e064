// Calendar days travel as YYYY-MM-DD texts; day arithmetic runs on UTC so that
// daylight-saving shifts never move a day.

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const HEURE = /^([01]\d|2[0-3]):([0-5]\d)$/;

function deux(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local calendar day of an instant. */
export function jourLocal(instant: Date): string {
  return `${instant.getFullYear()}-${deux(instant.getMonth() + 1)}-${deux(instant.getDate())}`;
}

export function estDateIso(text: string): boolean {
  const m = ISO_DATE.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return (
    d.getUTCFullYear() === Number(m[1]) &&
    d.getUTCMonth() === Number(m[2]) - 1 &&
    d.getUTCDate() === Number(m[3])
  );
}

function versUtc(iso: string): number {
  const m = ISO_DATE.exec(iso);
  if (!m) throw new Error(`not a calendar day: ${iso}`);
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

function depuisUtc(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${deux(d.getUTCMonth() + 1)}-${deux(d.getUTCDate())}`;
}

export function ajouterJours(iso: string, jours: number): string {
  return depuisUtc(versUtc(iso) + jours * 86_400_000);
}

/** Days from a to b (positive when b is later). */
export function ecartJours(a: string, b: string): number {
  return Math.round((versUtc(b) - versUtc(a)) / 86_400_000);
}

/** ISO weekday: 1 for Monday to 7 for Sunday. */
export function jourSemaine(iso: string): number {
  const d = new Date(versUtc(iso)).getUTCDay();
  return d === 0 ? 7 : d;
}

export function lundiDe(iso: string): string {
  return ajouterJours(iso, 1 - jourSemaine(iso));
}

export function annee(iso: string): number {
  return Number(iso.slice(0, 4));
}

export function estHeure(text: string): boolean {
  return HEURE.test(text);
}

export function minutesDe(hhmm: string): number {
  const m = HEURE.exec(hhmm);
  if (!m) throw new Error(`not a time of day: ${hhmm}`);
  return Number(m[1]) * 60 + Number(m[2]);
}

export function heureDe(minutes: number): string {
  const borne = Math.max(0, Math.min(1439, minutes));
  return `${deux(Math.floor(borne / 60))}:${deux(borne % 60)}`;
}

/** The instant of a local day and time, as an ISO 8601 text in UTC. */
export function instantLocal(iso: string, hhmm: string): string {
  const m = ISO_DATE.exec(iso);
  if (!m) throw new Error(`not a calendar day: ${iso}`);
  const minutes = minutesDe(hhmm);
  return new Date(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    Math.floor(minutes / 60),
    minutes % 60,
  ).toISOString();
}

export function entre(iso: string, du: string, au: string): boolean {
  return iso >= du && iso <= au;
}

/** The same local time of day as `instant`, on the calendar day `iso`. */
export function surLeJour(instant: Date, iso: string): Date {
  const m = ISO_DATE.exec(iso);
  if (!m) throw new Error(`not a calendar day: ${iso}`);
  return new Date(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    instant.getHours(),
    instant.getMinutes(),
    instant.getSeconds(),
    instant.getMilliseconds(),
  );
}
