import { ApiFailure } from './api-failure';

/**
 * Runs one request and parses its body. Request failures become an `ApiFailure`; an error of
 * `parse` (a malformed answer) reaches the caller unchanged.
 */
export async function apiCall<T>(
  request: () => Promise<{ data: unknown }>,
  parse: (body: unknown) => T,
): Promise<T> {
  let body: unknown;
  try {
    body = (await request()).data;
  } catch (error) {
    throw ApiFailure.from(error);
  }
  return parse(body);
}
