// Writes the logo assets and the logo's drawing data for the app.
import { buildLogo } from './buildLogo';

await buildLogo();
console.log('wrote assets/brand/logo and src/theme/logoArt.ts');
