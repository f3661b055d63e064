// The static web export in dist/. It talks to the production API unless EXPO_PUBLIC_API_BASE_URL
// (and EXPO_PUBLIC_MANUEL_BASE_URL) are set.
import path from 'node:path';

import { buildWeb, distDir, ExportFailed, projectRoot } from './web-export';

/**
 * Builds the web export for the addresses found in two environment variables, and ends with exit
 * code 1 when the export fails. A blank variable counts as unset, so the build receives
 * `undefined` for it.
 */
function setting(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

async function main(): Promise<void> {
  const apiUrl = setting('EXPO_PUBLIC_API_BASE_URL');
  const manuelUrl = setting('EXPO_PUBLIC_MANUEL_BASE_URL');
  console.log(`Building the web export (API: ${apiUrl ?? 'the production default'})…`);
  try {
    await buildWeb({ apiUrl, manuelUrl, by: 'build:web' });
  } catch (error) {
    // An expected failure prints the kept output, if there is any, before the message; other
    // errors keep their stack.
    if (error instanceof ExportFailed) {
      if (error.output !== '') console.error(error.output);
      console.error(`build:web: ${error.message}`);
      process.exit(1);
    }
    throw error;
  }
  console.log(`Web export written to ${path.relative(projectRoot, distDir)}/`);
}

void main();
