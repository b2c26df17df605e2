// Writes assets/fonts/ZoIcons.ttf from the icon table.
import { writeFileSync } from 'node:fs';

import { buildZoIcons, fontPath } from './buildZoIcons';

writeFileSync(fontPath, buildZoIcons());
console.log(`wrote ${fontPath}`);
