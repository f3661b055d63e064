// Day arithmetic of the entry form's pickers, by calendar day (never by 24-hour steps).
/** The calendar day `n` days after the day of `date`, at local midnight. */
export function ajouterJours(date: Date, n: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + n);
}

function numero(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The day a picker opens on: the current value moved into [premier, dernier]; without a value,
 * today, or the nearest end of the range when today is outside it.
 */
export function jourInitial(valeur: Date | null, premier: Date, dernier: Date, today: Date): Date {
  const base = valeur ?? today;
  if (numero(base) < numero(premier)) return ajouterJours(premier, 0);
  if (numero(base) > numero(dernier)) return ajouterJours(dernier, 0);
  return ajouterJours(base, 0);
}
