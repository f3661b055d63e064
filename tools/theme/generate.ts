// Writes src/shell/seed-scheme.ts: the colour scheme of the theme's seed colour.
//   npm run scheme
import { writeFileSync } from 'node:fs';

import { schemeModule, schemeModuleText } from './seed-scheme';
import { seedColor } from '../../src/shell/seed-color';

writeFileSync(schemeModule, schemeModuleText(seedColor));
console.log(`scheme: written for the seed 0x${seedColor.toString(16)}`);
