/**
 * Benchmarks: each figure beside its anchor from the same run, as a Markdown table and as JSON
 * (bench/results.json). They print figures and never fail a build.
 */
import { writeFileSync } from 'node:fs';
import { launch } from '../e2e/harness';
import { measureCoInspection } from './co-inspection';
import { measureInspectionForm } from './inspection-form';
import { measureLists } from './lists';
import { measureLmra } from './lmra';
import { measureLive } from './live';
import { measurePhoto } from './photo';
import { markdownTable, type Figure } from './report';
import { measureReportPage } from './report-page';
import { measureSize } from './size';
import { measureStartup } from './startup';
import { measureWorkAlone } from './workalone';

const { browser, server } = await launch();
const figures: Figure[] = [];
const sections: Array<[string, () => Promise<Figure[]>]> = [
  ['start-up', () => measureStartup(browser, server)],
  ['size', () => measureSize(browser, server)],
  ['photo scaling', () => measurePhoto(browser)],
  ['lists', () => measureLists(browser, server)],
  ['inspection form', () => measureInspectionForm(browser, server)],
  ['risk analysis', () => measureLmra(browser, server)],
  ['report page', () => measureReportPage(browser, server)],
  ['live channel', () => measureLive(server)],
  ['work alone', () => measureWorkAlone(browser, server)],
  ['co-inspection', () => measureCoInspection(browser, server)],
];
// `npm run bench -- lists size` measures only the sections whose names hold one of the words.
const only = process.argv.slice(2);
for (const [name, measure] of sections) {
  if (only.length > 0 && !only.some((word) => name.includes(word))) continue;
  try {
    figures.push(...(await measure()));
  } catch (error) {
    console.error(`${name}: could not be measured:`, error instanceof Error ? error.message : error);
  }
}
await browser.close();
await server.close();

console.log(markdownTable(figures));
// A run of some sections leaves the figures of the last whole run in place.
if (only.length === 0)
  writeFileSync(new URL('results.json', import.meta.url), JSON.stringify(figures, null, 2) + '\n');
