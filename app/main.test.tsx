import { screen, within } from '@testing-library/react-native';
import { PimsaService } from './bridge/pimsa_service';
import { renderApp, tab, tile } from './testing/render_app';
import { texts } from './texts';

jest.mock('./bridge/pimsa_service', () => ({ PimsaService: { openPimsaStore: jest.fn() } }));

describe('the first frame', () => {
  it('is the shell on the home tab, with its bar, banner and tiles, and no network traffic', () => {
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

  it('is laid out right to left', () => {
    renderApp();
    const directions = screen.UNSAFE_root.findAll((node: { props: { style?: unknown } }) =>
      [node.props.style].flat(Infinity).some((s) => (s as { direction?: string } | null)?.direction === "rtl"),
    );
    expect(directions.length).toBeGreaterThan(0);
  });
});
