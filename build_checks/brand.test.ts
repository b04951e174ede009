// The web page and its manifest carry the brand as app/config/brand.js has it.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { appTitle, brandColor, pageBackground } from '../app/config/brand';

const root = path.resolve(__dirname, '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

describe('the brand', () => {
  it('in index.html: the title, the theme colour and the page background', () => {
    const html = read('public/index.html');
    expect(html).toContain(`<title>${appTitle}</title>`);
    expect(html).toContain(`<meta name="theme-color" content="${brandColor}" />`);
    expect(html).toContain(`background-color: ${pageBackground};`);
  });

  it('in the manifest: the name and the colours', () => {
    const manifest = JSON.parse(read('public/manifest.webmanifest'));
    expect(manifest).toMatchObject({ name: appTitle, theme_color: brandColor, background_color: pageBackground });
  });
});
