/*
 * Renders the whole app and checks its first frame: what is on screen, that nothing has been
 * requested yet, and that the layout runs right to left from a single outer view.
 */
import { screen, within } from '@testing-library/react-native';
import { PimsaService } from './bridge/pimsa_service';
import { renderApp, tab, tile } from './testing/render_app';
import { texts } from './testing/written_texts';

// Jest lifts this above the imports, so the app loads the stub and no test reaches the real
// bridge.
jest.mock('./bridge/pimsa_service', () => ({ PimsaService: { openPimsaStore: jest.fn() } }));

describe('the first frame', () => {
  it('is the shell on the home tab, with its bar, banner and tiles, and no network traffic', () => {
    // Spied on before rendering, so that a request made while mounting is caught too.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    renderApp();
    expect(screen.getByRole('heading', { name: texts.appBar.title })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: texts.appBar.menu })).toBeOnTheScreen();
    expect(tab(texts.tabs.home)).toBeSelected();
    expect(tab(texts.tabs.category)).not.toBeSelected();
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    expect(within(screen.getByTestId('home-screen')).getByText(texts.appTitle)).toBeOnTheScreen();
    expect(tile(texts.tiles.topUp.title)).toBeOnTheScreen();
    expect(tile(texts.tiles.internet.title)).toBeOnTheScreen();
    expect(screen.queryByTestId('category-screen')).toBeNull();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(PimsaService.openPimsaStore).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('is laid out right to left: the view around the whole app says rtl, and nothing in it says otherwise', () => {
    renderApp();
    type Node = { type: unknown; props: { style?: unknown; testID?: string }; parent: Node | null; findAll(p: (n: Node) => boolean): Node[] };
    // Styles may be nested arrays, so they are flattened and the last direction wins: [{
    // direction: 'ltr' }, [{ direction: 'rtl' }]] gives 'rtl'.
    const direction = (node: Node) => [node.props.style].flat(Infinity).reduce<string | undefined>((d, s) => (s as { direction?: string } | null)?.direction ?? d, undefined);
    const root = screen.UNSAFE_root as unknown as Node;
    // Only host views have a string type; the search goes from the root down, so the first match
    // is the outermost.
    const [outermost] = root.findAll((n) => typeof n.type === 'string' && direction(n) !== undefined);
    expect(outermost && direction(outermost)).toBe('rtl');
    // It holds the app bar, the home screen and the tab bar.
    for (const part of [screen.getByTestId('menu-button'), screen.getByTestId('home-screen'), screen.getByTestId('bottom-navigation-bar')]) {
      let at = part as unknown as Node | null;
      // A part outside that view climbs past the root and ends at null, which fails the check
      // below.
      while (at && at !== outermost) at = at.parent;
      expect(at).toBe(outermost);
    }
    expect(outermost!.findAll((n) => direction(n) === 'ltr')).toEqual([]);
  });
});
