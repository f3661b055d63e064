// The path segment of an id, kept free of the router so that pure path rules can use it.

/**
 * The path segment that carries `id`; the route reads it back with `useRouteId`. The router
 * decodes a path parameter twice (once when it matches the path, once more when it hands the
 * parameter over), so the id is escaped twice: "a%41" would otherwise arrive as "aA". It also
 * reads the path as a URL, where a segment "." or ".." (even written "%2E") vanishes: those
 * dots are escaped before the second escaping.
 */
export function routeSegment(id: string): string {
  const once = id === '.' || id === '..' ? '%2E'.repeat(id.length) : encodeURIComponent(id);
  return encodeURIComponent(once);
}
