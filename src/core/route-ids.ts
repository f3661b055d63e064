// Ids pushed into route paths and read back from them. Every screen that puts an id into a path
// goes through `routeSegment`, and every route that reads one through `useRouteId`.
import { useLocalSearchParams } from 'expo-router';

/** The path segment that carries `id`; the route reads it back with `useRouteId`. */
export function routeSegment(id: string): string {
  return encodeURIComponent(id);
}

/** The id carried by the current route's path parameter `name`, as it was given to `routeSegment`. */
export function useRouteId(name: string): string {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  const value = params[name];
  if (value === undefined) return '';
  return typeof value === 'string' ? value : (value[0] ?? '');
}
