/*
 * Drives the rendered shell through its tabs, drawer and Back button, and checks how they give way
 * to one another. The store bridge and the platform's calls for opening links and leaving the app
 * are replaced by mocks, which show what the app asked for. The drawer moves either through the
 * app's own controls or through drawerSettles, which plays the platform's report.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DrawerLayoutAndroid } from 'react-native';
import { drawerWidth } from './platform/drawer/side_drawer';
import { supportProfileLink } from './links';
import { PimsaService, type StoreOutcome } from './bridge/pimsa_service';
import { deferred } from './testing/deferred';
import { drawerSettles, isDrawerOpen, openDrawer, pressBack, renderApp, tab, tile, spyOnPlatform } from './testing/render_app';
import { texts } from './testing/written_texts';

// The bare stub returns undefined, so a test that taps a store tile has to arrange its reply
// first.
jest.mock('./bridge/pimsa_service', () => ({ PimsaService: { openPimsaStore: jest.fn() } }));
const { openURL, exitApp } = spyOnPlatform();

/** Lets the committed renders' effects and the promises they start run out. */
async function nextFrames() {
  await act(async () => {});
}
const supportRow = () => screen.getByText(texts.drawer.support);

describe('tabs', () => {
  it('mount only the selected page, and the home page comes back from its top', () => {
    renderApp();
    const firstHome = screen.getByTestId('home-screen');
    // The two pages carry different keys, so switching unmounts one and mounts the other.
    fireEvent.press(tab(texts.tabs.category));
    expect(tab(texts.tabs.category)).toBeSelected();
    expect(screen.getByTestId('category-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-screen')).toBeNull();
    fireEvent.press(tab(texts.tabs.home));
    expect(tab(texts.tabs.home)).toBeSelected();
    expect(screen.queryByTestId('category-screen')).toBeNull();
    // A fresh scroll view: the old one and its scroll position are gone.
    expect(screen.getByTestId('home-screen')).not.toBe(firstHome);
  });

  it('tapping the selected tab changes nothing', () => {
    renderApp();
    const home = screen.getByTestId('home-screen');
    // Selecting the same index still makes a new state object, but _pages holds the same elements,
    // so React keeps the mounted screen.
    fireEvent.press(tab(texts.tabs.home));
    expect(screen.getByTestId('home-screen')).toBe(home);
  });
});

describe('the drawer', () => {
  it('opens from the menu button with the brand header and the support contact', async () => {
    renderApp();
    expect(isDrawerOpen()).toBe(false);
    openDrawer();
    expect(isDrawerOpen()).toBe(true);
    const drawer = screen.getByTestId('drawer');
    expect(drawer).toHaveTextContent(/زوپار محصولی از ولنور/);
    expect(within(drawer).getByText(`${texts.drawer.baleIdLabel} ${texts.drawer.baleId}`)).toBeTruthy();
  });

  // Opening, finding no app and failing must look alike to the person, since the shell swallows
  // the rejection.
  it.each<[string, () => void]>([
    ['opens', () => openURL.mockResolvedValue(true)],
    ['has no app for it', () => openURL.mockRejectedValue(new Error("Could not open URL 'x': No Activity found to handle Intent"))],
    ['fails', () => openURL.mockRejectedValue(new Error('Activity is null'))],
  ])('the support row closes the drawer before the link opens, when the link %s', async (_name, arrange) => {
    arrange();
    renderApp();
    openDrawer();
    const drawerOpenWhenLinkOpened: boolean[] = [];
    // Taken before the mock is replaced, so that the wrapper can note the drawer's state and still
    // give the arranged answer.
    const answer = openURL.getMockImplementation();
    openURL.mockImplementation((url) => {
      drawerOpenWhenLinkOpened.push(isDrawerOpen());
      return answer!(url);
    });
    fireEvent.press(supportRow());
    // The link opens from an effect after the closed drawer is committed; a rejected link also
    // needs its promise to run out before the checks.
    await nextFrames();
    expect(openURL).toHaveBeenCalledWith(supportProfileLink);
    expect(drawerOpenWhenLinkOpened).toEqual([false]);
    expect(isDrawerOpen()).toBe(false);
    expect(screen.queryByText(/خطا/)).toBeNull();
  });
});

describe("Android's own drawer", () => {
  it('opens from the start edge, which right to left is the right-hand one', () => {
    renderApp();
    const drawer = screen.UNSAFE_getByType(DrawerLayoutAndroid);
    // The platform's 'left' means the start edge, so right to left it is the right-hand side.
    expect(drawer.props.drawerPosition).toBe('left');
    // Named on its panel, not on the layout that wraps the whole page.
    expect(drawer.props.accessibilityLabel).toBeUndefined();
    expect(screen.getByLabelText(texts.drawer.name)).toBeTruthy();
  });

  // The widths fit 85 % of the window, capped at 304: 320 gives 272 and 180 gives 153, while 360
  // would give 306 and is held at 304.
  it.each([
    [412, 304],
    [360, 304],
    [320, 272],
    // A 360 px phone at 200 % zoom.
    [180, 153],
  ])('on a window %i wide is %i wide', (window, width) => {
    expect(drawerWidth(window)).toBe(width);
  });

  it('closes when the platform reports a swipe or a tap on its scrim', () => {
    renderApp();
    openDrawer();
    drawerSettles('closed');
    expect(isDrawerOpen()).toBe(false);
  });

  it('an edge swipe that opens it is taken as open, so Back closes it', () => {
    renderApp();
    // No button was pressed, so the shell learns of the opening from this report alone; if it
    // missed it, Back would leave the app with the drawer open.
    drawerSettles('open');
    expect(isDrawerOpen()).toBe(true);
    pressBack();
    expect(isDrawerOpen()).toBe(false);
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe("Android's back button", () => {
  it('closes the drawer first', async () => {
    renderApp();
    openDrawer();
    pressBack();
    expect(isDrawerOpen()).toBe(false);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('dismisses the progress indicator', () => {
    renderApp();
    // A reply that never comes keeps the indicator up, so only Back can have removed it.
    (PimsaService.openPimsaStore as jest.Mock).mockReturnValueOnce(deferred<StoreOutcome>().promise);
    fireEvent.press(tile(texts.tiles.internet.title));
    pressBack();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('with nothing open, leaves the app to the platform', () => {
    renderApp();
    pressBack();
    // Called once shows that neither the drawer nor an overlay took the press.
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
