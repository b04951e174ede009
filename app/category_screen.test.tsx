/*
 * Renders the app and drives its category tab as a person would: the list of services, the price
 * sheet a row opens, the button in it, and the ways the sheet closes. Each test begins with
 * openCategory, which renders the app and presses the tab. Tests that wait for a slide put the
 * clock on fake timers once the sheet is open, then call slidOut to run it past the animation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { priceGroupInviteLink } from './links';
import { barrierGraceMs, sheetSlideMs } from './config/timings';
import { openModals, pressBack, renderApp, tab, tapBarrier, spyOnPlatform } from './testing/render_app';
import { texts } from './testing/written_texts';

jest.mock('./bridge/pimsa_service', () => ({ PimsaService: { openPimsaStore: jest.fn() } }));
const { openURL, exitApp } = spyOnPlatform();

/**
 * Two entries are picked by index, so the expected list stays two long and in this order even if
 * the texts gain a third.
 */
const services = [texts.category.services[0], texts.category.services[1]];
const notice = texts.category.notice;

/** The sheet's slide out, on the faked clock, to its end. */
function slidOut() {
  // 250 ms of slide plus 50 makes 300 ms, past the end of the animation. Fake timers must already
  // be on, and act applies the state updates the timers cause.
  act(() => jest.advanceTimersByTime(sheetSlideMs + 50));
}
// Restores the real clock even when an assertion fails halfway through a test.
afterEach(() => jest.useRealTimers());

/** The texts a control shows, joined. */
function shownText(control: Parameters<typeof within>[0]): string {
  // The children of a text may be one string or an array of pieces: flat makes both a list, so 'a'
  // gives "a" and ['a', 1] gives "a1".
  return within(control)
    .queryAllByText(/./)
    .map((text) => [text.props.children].flat().join(''))
    .join(' ');
}

function openCategory() {
  renderApp();
  fireEvent.press(tab(texts.tabs.category));
}

describe('the category tab', () => {
  it('lists exactly the two Afghan services under their heading, in order', () => {
    openCategory();
    expect(screen.getByText(texts.category.heading)).toBeOnTheScreen();
    // Every control on the tab's page, by what it shows: a third row, or one renamed, shows here.
    const rows = within(screen.getByTestId('category-screen')).getAllByRole('button');
    expect(rows.map(shownText)).toEqual(services);
  });

  it.each(services)('the row %s opens a sheet with its name, the notice and the WhatsApp button', (name) => {
    openCategory();
    fireEvent.press(screen.getByRole('button', { name }));
    const sheet = screen.getByTestId('service-sheet');
    // The row that opened the sheet shows the same name, so the search stays inside the sheet.
    expect(within(sheet).getByText(name)).toBeOnTheScreen();
    expect(within(sheet).getByText(notice)).toBeOnTheScreen();
    expect(within(sheet).getByRole('button', { name: texts.category.whatsApp })).toBeOnTheScreen();
  });

  it('the WhatsApp button opens the group each time and never closes the sheet', async () => {
    // The middle press fails: openPriceGroup swallows the rejection, and the third press must
    // still open the link.
    openURL.mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('Activity is null')).mockResolvedValueOnce(true);
    openCategory();
    fireEvent.press(screen.getByRole('button', { name: services[0] }));
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByRole('button', { name: texts.category.whatsApp }));
      // Lets the promises started by this press settle before the next one.
      await act(async () => {});
    }
    expect(openURL.mock.calls).toEqual([[priceGroupInviteLink], [priceGroupInviteLink], [priceGroupInviteLink]]);
    expect(screen.getByTestId('service-sheet')).toBeOnTheScreen();
  });

  it("closes the sheet on Android's back button", async () => {
    openCategory();
    fireEvent.press(screen.getByRole('button', { name: services[1] }));
    // Faked before the back press, so the timers that closing starts are ones slidOut can advance.
    jest.useFakeTimers();
    pressBack();
    slidOut();
    expect(screen.queryByTestId('service-sheet')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
    expect(screen.getByTestId('category-screen')).toBeOnTheScreen();
  });

  it('the sheet is a modal window named by its title, with a heading, closed by a tap outside', async () => {
    openCategory();
    fireEvent.press(screen.getByRole('button', { name: services[0] }));
    jest.useFakeTimers();
    const [modal] = openModals();
    expect(modal!.props['aria-label']).toBe(services[0]);
    expect(screen.getByRole('heading', { name: services[0] })).toBeOnTheScreen();
    // Within the first 400 ms a barrier tap counts as part of a double tap and would leave the
    // sheet up.
    act(() => jest.advanceTimersByTime(barrierGraceMs));
    tapBarrier('sheet-backdrop');
    slidOut();
    expect(screen.queryByTestId('service-sheet')).toBeNull();
  });

  it('a quick double tap on a row opens its sheet and leaves it up: the second tap lands on the barrier', () => {
    openCategory();
    fireEvent.press(screen.getByRole('button', { name: services[0] }));
    jest.useFakeTimers();
    // The first tap lands about 250 ms in, inside the 400 ms grace. slidOut then adds 300, so the
    // second tap comes at about 550 ms and closes the sheet.
    act(() => jest.advanceTimersByTime(barrierGraceMs - 150));
    tapBarrier('sheet-backdrop');
    slidOut();
    expect(screen.getByTestId('service-sheet')).toBeOnTheScreen();
    // A tap after the grace is a wish to close it.
    tapBarrier('sheet-backdrop');
    slidOut();
    expect(screen.queryByTestId('service-sheet')).toBeNull();
    jest.useRealTimers();
  });

  it('the section heading is a heading', () => {
    openCategory();
    expect(screen.getByRole('heading', { name: texts.category.heading })).toBeOnTheScreen();
  });

  it('a second row replaces the first sheet', () => {
    openCategory();
    fireEvent.press(screen.getByRole('button', { name: services[0] }));
    // fireEvent does no hit testing, so this row can be pressed with the first sheet still up.
    fireEvent.press(screen.getByRole('button', { name: services[1] }));
    expect(screen.getAllByTestId('service-sheet')).toHaveLength(1);
    expect(within(screen.getByTestId('service-sheet')).getByText(services[1]!)).toBeOnTheScreen();
  });
});
