/*
 * Profiles three loads of the home page, each in a fresh context with CPU and network slowed, up
 * to the `first-tile` entry. The map `agg` gathers inclusive time per function over the runs, and
 * the 45 largest are printed.
 */
import { launch } from '../e2e/harness';
const { browser, server } = await launch();
const agg = new Map<string, number>();
for (let run = 0; run < 3; run++) {
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'nl-NL' });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Network.enable');
await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 100, downloadThroughput: -1, uploadThroughput: -1 });
await cdp.send('Profiler.enable');
// In microseconds; has to be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
await page.goto(server.url + '/');
await page.waitForFunction(() => performance.getEntriesByName('first-tile').length > 0);
const { profile } = (await cdp.send('Profiler.stop')) as any;
// total (inclusive) time per function
const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
// Nodes list only their children, while the walk below climbs from the sampled node to the root.
const parent = new Map<number, number>();
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const dt = profile.timeDeltas as number[];
profile.samples.forEach((id: number, i: number) => {
  // A recursive function is on the stack several times, but a sample counts once for it.
  const seen = new Set<string>();
  for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) {
    const f = byId.get(cur).callFrame;
    if (!f.url.includes('/assets/')) continue;
    const key = `${f.functionName || '(anon)'}:${f.lineNumber}`;
    if (seen.has(key)) continue; seen.add(key);
    // Microseconds to milliseconds, averaged over three runs: a delta of 300 adds 0.1.
    agg.set(key, (agg.get(key) ?? 0) + (dt[i] ?? 0) / 1000 / 3);
  }
});
await context.close();
}
for (const [k, v] of [...agg.entries()].sort((a, b) => b[1] - a[1]).slice(0, 45)) console.log(v.toFixed(1), k);
await browser.close(); await server.close();
