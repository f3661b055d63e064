// Ids pushed into route paths and read back from them. Every screen that puts an id into a path
// goes through `routeSegment`, and every route that reads one through `useRouteId`.
import { useLocalSearchParams } from 'expo-router';

export { routeSegment } from './route-segment';

/** The id carried by the current route's path parameter `name`, as it was given to `routeSegment`. */
export function useRouteId(name: string): string {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  const value = params[name];
  if (value === undefined) return '';
  return typeof value === 'string' ? value : (value[0] ?? '');
}
