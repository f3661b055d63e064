// Route parameters as the screens take them: one decoded text each.
import { useLocalSearchParams } from 'expo-router';

/** A parameter as the router gives it: absent, a text, or a list when the URL repeats it. */
export type RawParam = string | readonly string[] | undefined;

/** The text of a parameter: the first value when the URL gives it more than once, else "". */
export function paramText(value: RawParam): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  return value[0] ?? '';
}

/** The text of the current route's parameter `name` (path or query), decoded by the router. */
export function useRouteParam(name: string): string {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  return paramText(params[name]);
}
