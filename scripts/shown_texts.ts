// What a screenshot shows, kept beside its picture as NAME.texts.json: its
// texts and their boxes, one a line, so that a changed word fails its check
// and reads plainly in a diff where its pixels are a small share of the picture.
import { readFileSync, writeFileSync } from 'node:fs';

/** Where a picture's texts are kept beside it. */
export const textsFile = (picture: string) => picture.replace(/\.png$/, '.texts.json');

/** Writes the texts a picture shows beside it. */
export function writeShownTexts(picture: string, shown: readonly object[]): void {
  writeFileSync(textsFile(picture), `[\n${shown.map((entry) => `  ${JSON.stringify(entry)}`).join(',\n')}\n]\n`);
}

/** The texts kept beside a picture, as written. */
export const readShownTexts = (picture: string) => readFileSync(textsFile(picture), 'utf8');
