// The web bundle leaves out parts of its libraries that nothing here uses
// (metro.config.js). If the app started to use one, it would find nothing
// there on the web: this keeps it from doing so, and keeps the list current.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The folder above build_checks/: the paths read below, in app/ and in node_modules, are built
 * from it, and failures name files relative to it.
 */
const root = path.join(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { unusedParts } = require('../metro.config.js') as {
  /**
   * `why` serves twice, as the title of each group and as the key the examples look an entry up
   * by. `use` is run with test() over many files in turn, so it must carry no g or y flag: such a
   * pattern remembers where it stopped and could pass over a match in the next file.
   */
  unusedParts: { why: string; importers: string[]; parts: string[]; use: RegExp }[];
};

/**
 * Walks every folder below `dir`, app/testing included, and keeps .ts and .tsx files other than
 * tests.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

describe.each(unusedParts.map((p) => [p.why, p] as const))('left out of the web bundle: %s', (_why, part) => {
  it('is still where it is left out from', () => {
    // Importers are paths within node_modules, so an upgrade that moves or renames one fails here.
    for (const file of part.importers) expect(existsSync(path.join(root, 'node_modules', file))).toBe(true);
  });

  it('is used nowhere in the app', () => {
    // The text is tested with its comments in, unlike the checks further down: a comment that
    // matches `use` counts as a use.
    const users = sources(path.join(root, 'app')).filter((file) => part.use.test(readFileSync(file, 'utf8')));
    expect(users.map((file) => path.relative(root, file))).toEqual([]);
  });
});

describe('what a use looks like', () => {
  // Takes the first entry whose `why` matches. When a `why` is reworded so that none does, the
  // lookup throws, and the pattern in the row has to follow.
  const use = (why: RegExp) => unusedParts.find((p) => why.test(p.why))!.use;
  it.each([
    [/Image/, "import { Image, View } from 'react-native';", true],
    [/Image/, '<Icon source={{ uri: "https://x/y.png" }} />', true],
    [/Image/, "import { ImageBackground } from 'react-native';", false],
    [/List/, '<List.Accordion title="x" />', true],
    [/List/, '<List.Item title="x" />', false],
    [/Card/, '<Card.Title title="x" />', true],
    [/Avatar/, "import { Avatar, Text } from 'react-native-paper';", true],
    [/animated lists/, '<Animated.FlatList />', true],
  ])('%s: %s', (why, code, used) => expect(use(why).test(code)).toBe(used));
});

describe("Paper's BottomNavigation, which both bundles leave out", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { bottomNavigationLeftOut } = require('../metro.config.js') as {
    bottomNavigationLeftOut: { paperIndexes: string[]; bottomNavigation: string };
  };

  it("is still where Paper's indexes take it from", () => {
    for (const index of bottomNavigationLeftOut.paperIndexes) {
      // Compares the text as written, single quotes included: the specifier must be the one
      // Paper's index uses, not a resolved path.
      expect(readFileSync(path.join(root, 'node_modules', index), 'utf8')).toContain(`from '${bottomNavigationLeftOut.bottomNavigation}'`);
    }
  });

  it('is used nowhere in the app', () => {
    // Comments may name it: the app's own tab bar says whose measures it keeps.
    const code = (file: string) => readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
    // The word boundaries catch an import, a JSX tag or a member access, but not a longer name
    // that merely begins or ends this way.
    const users = sources(path.join(root, 'app')).filter((file) => /\bBottomNavigation\b/.test(code(file)));
    expect(users.map((file) => path.relative(root, file))).toEqual([]);
  });
});

describe("Paper's MD2 palette, of which the web bundle keeps what Paper's modules name", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { md2PaletteInPart } = require('../metro.config.js') as { md2PaletteInPart: { paperMd2Palette: string; use: RegExp } };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const kept = require('../scripts/metro/md2_colors.js') as Record<string, string>;
  const paperLib = path.join(root, 'node_modules/react-native-paper/lib/module');
  const paperFile = path.join(root, 'node_modules', md2PaletteInPart.paperMd2Palette);
  // Comments are dropped so that a name mentioned in prose is not counted as an import or a use.
  const code = (file: string) => readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
  const paperModules = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? paperModules(path.join(dir, e.name)) : e.name.endsWith('.js') ? [path.join(dir, e.name)] : []));

  it("keeps each colour as Paper has it", () => {
    // Reads the palette from Paper's source, one pair an export: `export const black = '#000000'`
    // gives black and its value.
    const paper = Object.fromEntries([...code(paperFile).matchAll(/export const (\w+) = '([^']+)'/g)].map(([, name, value]) => [name!, value!]));
    // Guards the pattern above: were the exports written another way, few or none would match.
    expect(Object.keys(paper).length).toBeGreaterThan(200);
    // Starts from the kept names, so a colour Paper lacks comes out undefined and fails just as a
    // changed value does.
    expect(Object.fromEntries(Object.keys(kept).map((name) => [name, paper[name]]))).toEqual(kept);
  });

  it("keeps every colour a module of Paper's names", () => {
    const named = new Set<string>();
    for (const file of paperModules(paperLib).filter((f) => f !== paperFile)) {
      const source = code(file);
      for (const [, names] of source.matchAll(/import \{([^}]*)\} from '[./]*(?:styles\/themes\/v2\/|themes\/v2\/|\.\/)colors'/g)) {
        // An alias is cut off, since the palette is keyed by the exported name: `black, white as
        // w` adds black and white.
        for (const name of names!.split(',')) named.add(name.trim().split(/\s+as\s+/)[0]!);
      }
      // A namespace import's members.
      for (const [, space] of source.matchAll(/import \* as (\w+) from '[./\w]*v2\/colors'/g)) {
        // The pattern is built from the alias the import chose: after `import * as c`, each
        // `c.black` adds black.
        for (const [, name] of source.matchAll(new RegExp(`\\b${space}\\.(\\w+)`, 'g'))) named.add(name!);
      }
    }
    // Without this, import patterns that match nothing would leave the set empty and the next
    // check would pass.
    expect(named).toContain('black');
    expect([...named].filter((name) => !(name in kept))).toEqual([]);
  });

  it('is used nowhere in the app as the whole palette', () => {
    const users = sources(path.join(root, 'app')).filter((file) => md2PaletteInPart.use.test(code(file)));
    expect(users.map((file) => path.relative(root, file))).toEqual([]);
  });
});
