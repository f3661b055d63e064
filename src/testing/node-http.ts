// The browser build of axios that the React Native preset resolves has no HTTP stack under jest;
// the Node build's adapter talks to the loopback server for real.
import path from 'node:path';

import type axios from 'axios';

export const nodeHttp = jest
  .requireActual<typeof axios>(
    path.join(path.dirname(require.resolve('axios/package.json')), 'dist/node/axios.cjs'),
  )
  .getAdapter('http');
