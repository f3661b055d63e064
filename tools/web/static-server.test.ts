/*
 * Checks how fileFor maps request paths onto a root by path arithmetic alone, so the files need
 * not exist.
 */
import path from 'node:path';

import { fileFor } from './static-server';

const root = path.resolve('/srv/dist');

test.each([
  ['/', path.join(root)],
  ['/index.html', path.join(root, 'index.html')],
  ['/_expo/static/js/web/entry.js', path.join(root, '_expo/static/js/web/entry.js')],
  ['/parent/enfants/e1?x=1', path.join(root, 'parent/enfants/e1')],
  ['/../etc/passwd', path.join(root, 'etc/passwd')],
  ['/%2e%2e/%2e%2e/etc/passwd', path.join(root, 'etc/passwd')],
])('%s stays under the export', (request, expected) => {
  expect(fileFor(root, request)).toBe(expected);
});

// The first is a cut-off escape that makes decoding throw; the second decodes to a null character.
test.each(['/%E0%A4%A', '/a%00b'])('%s is refused', (request) => {
  expect(fileFor(root, request)).toBeNull();
});
