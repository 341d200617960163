import { createRequire } from 'node:module';
import type * as OpenType from 'opentype.js';

// The package's ES build has no default export and its CommonJS build only a default one, so the
// import style that works depends on the loader; require() gives the same object under tsx and vitest.
export const opentype = createRequire(import.meta.url)('opentype.js') as typeof OpenType;
