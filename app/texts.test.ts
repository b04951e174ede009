/*
 * Compares the app's texts with the separately written ones and fails once, listing every
 * difference.
 */
import { textsDifferHint, textsThatDiffer } from './testing/texts_agree';

it('every text the app shows or says is the one its owner wrote', () => {
  const differ = textsThatDiffer();
  if (differ.length > 0) {
    // A key missing on one side prints as undefined, without quotes.
    const lines = differ.map(({ at, app, written }) => `  ${at}: app/texts.ts has ${JSON.stringify(app)}, app/testing/written_texts.ts has ${JSON.stringify(written)}`);
    throw new Error(`${textsDifferHint}\n${lines.join('\n')}`);
  }
});
