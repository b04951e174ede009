// The app drawn edge to edge on a phone with a three-button navigation bar:
// the bars' insets as the platform reports them at start.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { PimsaService, type StoreOutcome } from '../bridge/pimsa_service';
import { deferred } from '../testing/deferred';
import { openModals, renderApp, tab, tile } from '../testing/render_app';
import { texts } from '../testing/written_texts';

// Jest lifts this call above the imports, so the app's modules load with these insets already in
// place. The library's own mock is spread first and only the start metrics are replaced; the
// bottom inset of 48 is the number both tests expect back.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context/jest/mock').default,
  initialWindowMetrics: { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, bottom: 48, left: 0, right: 0 } },
}));
jest.mock('../bridge/pimsa_service', () => ({ PimsaService: { openPimsaStore: jest.fn() } }));

/**
 * Merges nested style arrays, later entries winning; a node without a style gives an empty object,
 * so a check fails on the value and does not throw.
 */
const flat = (node: { props: { style?: unknown } }): ViewStyle => StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {};

describe('edge to edge, with a 48 dp navigation bar', () => {
  it("keeps the sheet's button above the navigation bar", () => {
    renderApp();
    fireEvent.press(tab(texts.tabs.category));
    fireEvent.press(screen.getByRole('button', { name: texts.category.services[0] }));
    const [modal] = openModals();
    // The sheet's window reaches under both bars, so it pads itself.
    expect(modal!.props).toMatchObject({ statusBarTranslucent: true, navigationBarTranslucent: true });
    const sheet = screen.getByTestId('service-sheet');
    const panel = screen.getByTestId('sheet-panel');
    // The panel stands on the window's bottom edge, so this padding alone lifts the scroller, and
    // the button in it, clear of the bar.
    expect(flat(panel).paddingBottom).toBe(48);
    expect(within(sheet).getByRole('button', { name: texts.category.whatsApp })).toBeOnTheScreen();
  });

  it('sets the snack bar directly on the tab bar, with the teal strip under the tab bar filling the inset', async () => {
    renderApp();
    const reply = deferred<StoreOutcome>();
    // Queued before the press, since the bare mock would return undefined instead of a promise.
    (PimsaService.openPimsaStore as jest.Mock).mockReturnValueOnce(reply.promise);
    fireEvent.press(tile(texts.tiles.topUp.title));
    // The awaited act lets the promise's followers run and render before the snack bar is looked
    // up.
    await act(async () => reply.resolve({ success: false, error: 'api_error', detail: 'پیام' }));
    const wrapper = screen.UNSAFE_getByType(Snackbar).props.wrapperStyle;
    expect(StyleSheet.flatten(wrapper)).toMatchObject({ paddingBottom: 0 });
    expect(flat(screen.getByTestId('navigation-bar-strip')).height).toBe(48);
  });
});
