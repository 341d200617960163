// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/** The rules that fail a text placed at `filePath` (which need not exist). */
async function refusals(filePath: string, text: string): Promise<string[]> {
  // The path selects which rules apply, and one text gives one result.
  const [result] = await new ESLint().lintText(text, { filePath });
  // A text that does not parse also yields a message, with "null" as its rule, so a broken fixture
  // cannot pass as accepted.
  return result!.messages.map((message) => `${message.ruleId}: ${message.message}`);
}

describe('the import rules of the lint', () => {
  // The title takes the path and the text; the pattern is left out of it.
  it.each([
    ['src/shell/fixture.ts', "export { Account } from '../accounts';", /shell\/ is below/],
    [
      'src/accounts/fixture.ts',
      "export { Locations } from '../reports/locations/locations';",
      /accounts\/ is below/,
    ],
    ['src/platform/fixture.ts', "export { App } from '../shell/app';", /platform\/ is below/],
    ['src/reports/fixture.ts', "export { wireApp } from '../wire';", /reports\/ is below/],
    ['src/shell/fixture.ts', "export { bootApp } from '../../test/boot';", /never imports test code/],
  ])('refuses in %s: %s', async (filePath, text, refusal) => {
    // Expects exactly one message, so a second complaint from another rule fails the case too.
    expect(await refusals(filePath, text + '\n')).toEqual([expect.stringMatching(refusal)]);
  });

  it('lets an import point down, and a test import test code', async () => {
    expect(await refusals('src/reports/fixture.ts', "export { Account } from '../accounts';\n")).toEqual([]);
    // The same import is refused above from `fixture.ts`; just the `.test.ts` ending makes it
    // acceptable here.
    expect(
      await refusals('src/shell/fixture.test.ts', "export { bootApp } from '../../test/boot';\n"),
    ).toEqual([]);
  });
});
