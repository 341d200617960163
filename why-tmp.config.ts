/*
 * Runs the app's own build with one more plugin, which tells on stderr why modules sit in the
 * entry chunk. For each one whose id contains a comma-separated part of WHY, it walks static
 * importers back towards main.ts and prints the chain.
 */
import base from './vite.config';
import type { Plugin } from 'vite';
const why: Plugin = {
  name: 'why',
  generateBundle(_o, bundle) {
    const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry && c.fileName.includes('index')) as any;
    const inEntry = new Set<string>(entry.moduleIds);
    process.stderr.write('entry ' + Object.keys(entry).join(',') + ' ' + JSON.stringify(entry.moduleIds).slice(0,300) + Object.keys(entry.modules).length + '\n');
    const targets = (process.env.WHY ?? '').split(',');
    for (const id of inEntry) {
      if (!targets.some((t) => t && id.includes(t))) continue;
      const chain = [id];
      let cur = id;
      const seen = new Set([id]);
      while (!cur.endsWith('main.ts')) {
        const info = this.getModuleInfo(cur)!;
        // Follows one importer inside the entry chunk; skipping seen ids keeps import cycles from
        // looping forever.
        const next = info.importers.find((i) => inEntry.has(i) && !seen.has(i));
        if (!next) { chain.push('(dyn: ' + info.dynamicImporters.map((d) => d.replace(/.*\/src\//, '')).join(',') + ' / importers: ' + info.importers.map((d) => d.replace(/.*\/src\//, '')).join(',') + ')'); break; }
        seen.add(next); chain.push(next); cur = next;
      }
      process.stderr.write(chain.map((c) => c.replace(/.*\/src\//, '')).join(' <- ') + '\n');
    }
  },
};
/**
 * Vite empties an output folder outside the project root only when emptyOutDir is set.
 */
export default (env: any) => { const c = (base as any)(env); c.plugins.push(why); c.build.outDir = '/tmp/perf3/dist2'; c.build.emptyOutDir = true; return c; };
