// The screen tests read the texts as written (app/testing/written_texts.ts);
// where they and the app's texts differ, app/texts.test.ts says so once, and
// every other test of the run is skipped rather than each failing with a
// dump of the rendered tree.
const { textsThatDiffer } = require('../../app/testing/texts_agree');

if (!expect.getState().testPath.endsWith('app/texts.test.ts') && textsThatDiffer().length > 0) {
  const skipped = (name, ...rest) => test.skip(name, ...rest);
  Object.assign(skipped, { each: test.skip.each, skip: test.skip, only: test.skip, todo: test.todo });
  globalThis.it = globalThis.test = globalThis.fit = skipped;
  describe('the texts', () => {
    test.skip('NOT RUN: app/texts.ts and app/testing/written_texts.ts differ (app/texts.test.ts says where)', () => {});
  });
}
