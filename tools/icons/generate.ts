// Writes src/core/widgets/icon-glyphs.ts with the glyphs of every icon name used in src/.
//   npm run icons
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { formattedGlyphModule, glyphModule, projectRoot, scanNames } from './glyphs';

async function main(): Promise<void> {
  const used = scanNames();
  // The names that resolve are written anyway, so that one mistyped name blocks no one else.
  writeFileSync(glyphModule, await formattedGlyphModule(used));
  console.log(
    `icons: ${used.symbols.size} Material Symbols and ${used.toolkit.size} toolkit glyphs in ${path.relative(projectRoot, glyphModule)}`,
  );
  if (used.unknown.length > 0) {
    console.error(
      `icons: no glyph for these names (Material Symbols names are snake_case with _rounded, _outlined or _sharp):\n  ${used.unknown.join('\n  ')}`,
    );
    process.exitCode = 1;
  }
}

void main();
