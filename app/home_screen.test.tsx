import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { PimsaService, type StoreOutcome } from './bridge/pimsa_service';
import { barrierGraceMs } from './config/timings';
import { openPageLayer } from './platform/page/shell_model';
import { earlyFlightStarted, freshPage } from './platform/page/page_store';
import { type Flight, indicatorShown, start } from './store_flow';
import { deferred } from './testing/deferred';
import { isDrawerOpen, openDrawer, openModals, pressBack, renderApp, tab, tapBarrier, tile, type TileTitle } from './testing/render_app';
import { texts } from './testing/written_texts';

/** The page's own tap, as the early script makes it. */
const pageTap = {};

// Jest hoists this above the imports, so the store flow under test gets the mock too. With no
// reply queued, the mock returns undefined.
jest.mock('./bridge/pimsa_service', () => ({ PimsaService: { openPimsaStore: jest.fn() } }));
const openPimsaStore = PimsaService.openPimsaStore as jest.MockedFunction<typeof PimsaService.openPimsaStore>;
// A reset also drops replies queued with `mockReturnValueOnce` but never used, which would
// otherwise answer a request in the next test.
afterEach(() => openPimsaStore.mockReset());

const TIMEOUT = texts.store.timeout;
const FALLBACK = texts.store.connectionFallback;

/** The clock past the barrier's grace (faked: the grace is measured on it). */
function pastBarrierGrace() {
  // Run inside `act`, so that state changes made by timers due in this span are rendered before
  // the next check.
  act(() => jest.advanceTimersByTime(barrierGraceMs));
}
// Faked before a test renders, so that timers the app sets from its first render on are on the
// fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * One whole request on an app that is already rendered: the indicator must be up between the press
 * and the reply. Tests that need to act in that gap hold their own `deferred` reply instead.
 */
async function tapTile(name: TileTitle, outcome: StoreOutcome) {
  const reply = deferred<StoreOutcome>();
  // Queued before the press, because the press itself makes the call.
  openPimsaStore.mockReturnValueOnce(reply.promise);
  fireEvent.press(tile(name));
  expect(screen.getByTestId('progress-dialog')).toBeOnTheScreen();
  // The async form of `act` lets the promise handlers behind the reply run and their renders
  // finish before the caller checks the screen.
  await act(async () => reply.resolve(outcome));
}

describe('the store flow', () => {
  it.each([texts.tiles.topUp.title, texts.tiles.internet.title] as const)('the %s tile runs the same store request', async (name) => {
    renderApp();
    await tapTile(name, { success: true, detail: texts.store.opening, url: 'https://a.b/' });
    expect(openPimsaStore).toHaveBeenCalledTimes(1);
    // The abort signal is the only argument, so nothing in the call tells one tile from the other.
    expect(openPimsaStore).toHaveBeenCalledWith(expect.any(AbortSignal));
  });

  it('on success closes the progress indicator and shows nothing else', async () => {
    renderApp();
    await tapTile(texts.tiles.topUp.title, { success: true, detail: texts.store.opening, url: 'https://a.b/' });
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    // The outcome does carry a detail text, but on success it must not reach the screen.
    expect(screen.queryByText(texts.store.opening)).toBeNull();
  });

  it.each<[string, StoreOutcome, string]>([
    ['a timeout', { success: false, error: 'timeout_error', detail: TIMEOUT }, TIMEOUT],
    ['a bridge refusal', { success: false, error: 'api_error', detail: 'موجودی کافی نیست' }, 'موجودی کافی نیست'],
    ['a refusal whose message is a number', { success: false, error: 'api_error', detail: 503 }, '503'],
    ['a refusal whose message is an object', { success: false, error: 'api_error', detail: { fa: 'x' } }, FALLBACK],
    ['an outcome without a detail', { success: false, error: 'api_error', detail: undefined }, FALLBACK],
    ['an outcome with a null detail', { success: false, error: 'api_error', detail: null }, FALLBACK],
  ])('on %s shows the reason in a snack bar', async (_name, outcome, text) => {
    renderApp();
    await tapTile(texts.tiles.internet.title, outcome);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    // The detail is not always text. A string is shown as it is and the number 503 as '503', while
    // an object, undefined or null gives the fallback sentence.
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('a second failure replaces the first message', async () => {
    renderApp();
    await tapTile(texts.tiles.internet.title, { success: false, error: 'api_error', detail: 'اول' });
    // The clock does not move between the two requests, so the first message can only have gone by
    // being replaced, not by running out.
    await tapTile(texts.tiles.topUp.title, { success: false, error: 'api_error', detail: 'دوم' });
    expect(screen.queryByText('اول')).toBeNull();
    expect(screen.getByText('دوم')).toBeOnTheScreen();
  });

  it('the home screen gone before the outcome: its indicator still goes, and nothing is said', async () => {
    renderApp();
    const reply = deferred<StoreOutcome>();
    openPimsaStore.mockReturnValueOnce(reply.promise);
    fireEvent.press(tile(texts.tiles.topUp.title));
    // The other tab replaces the home screen while its request runs (the
    // indicator is not dismissed: the request is still wanted); the app's overlays stay.
    fireEvent.press(tab(texts.tabs.category));
    expect(screen.queryByTestId('home-screen')).toBeNull();
    // A failure is used because a success would show no text anyway, and the check for silence
    // would prove nothing.
    await act(async () => reply.resolve({ success: false, error: 'timeout_error', detail: TIMEOUT }));
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(screen.queryByText(TIMEOUT)).toBeNull();
    expect(screen.getByTestId('category-screen')).toBeOnTheScreen();
  });

  it('a late outcome of a dismissed request closes nothing, never the drawer, and says nothing', async () => {
    renderApp();
    const reply = deferred<StoreOutcome>();
    openPimsaStore.mockReturnValueOnce(reply.promise);
    fireEvent.press(tile(texts.tiles.topUp.title));
    pressBack();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    openDrawer();
    expect(isDrawerOpen()).toBe(true);
    // The reply lands while the drawer is the open layer: a close aimed at whatever is on top,
    // rather than at this request's own indicator, would shut the drawer.
    await act(async () => reply.resolve({ success: false, error: 'timeout_error', detail: TIMEOUT }));
    expect(isDrawerOpen()).toBe(true);
    expect(screen.queryByText(TIMEOUT)).toBeNull();
  });

  it.each<[string, () => void]>([
    ['Back', () => pressBack()],
    ['a tap on the barrier', () => tapBarrier('modal-backdrop')],
  ])('once the person dismissed the indicator by %s, the request is given up and the next tap starts afresh', async (_name, dismiss) => {
    renderApp();
    const first = deferred<StoreOutcome>();
    openPimsaStore.mockReturnValueOnce(first.promise);
    fireEvent.press(tile(texts.tiles.topUp.title));
    // Needed for the barrier row, whose tap is ignored during the grace. Back works without the
    // wait.
    pastBarrierGrace();
    dismiss();
    // The signal handed to the first call; it is how the test sees that the dismissal reached the
    // request.
    const abandoned = openPimsaStore.mock.calls[0]![0]!;
    expect(abandoned.aborted).toBe(true);
    const second = deferred<StoreOutcome>();
    openPimsaStore.mockReturnValueOnce(second.promise);
    fireEvent.press(tile(texts.tiles.internet.title));
    expect(openPimsaStore).toHaveBeenCalledTimes(2);
    // Each request needs a signal of its own: with a shared one, the second would start already
    // aborted.
    expect(openPimsaStore.mock.calls[1]![0]!.aborted).toBe(false);
    expect(screen.getByTestId('progress-dialog')).toBeOnTheScreen();
    // The abandoned request's late answer neither closes the new indicator nor speaks.
    await act(async () => first.resolve({ success: false, error: 'api_error', detail: 'دیر' }));
    expect(screen.getByTestId('progress-dialog')).toBeOnTheScreen();
    expect(screen.queryByText('دیر')).toBeNull();
    // The second request must still be able to close its indicator and speak after the first one's
    // late answer.
    await act(async () => second.resolve({ success: false, error: 'api_error', detail: 'تازه' }));
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(screen.getAllByText('تازه')).toHaveLength(1);
  });

  it.each<[string, () => void]>([
    ['a second press of the tile', () => fireEvent.press(tile(texts.tiles.topUp.title))],
    ['a press of the other tile', () => fireEvent.press(tile(texts.tiles.internet.title))],
  ])('%s while the indicator is up starts no second request', async (_name, again) => {
    renderApp();
    const reply = deferred<StoreOutcome>();
    openPimsaStore.mockReturnValueOnce(reply.promise);
    fireEvent.press(tile(texts.tiles.topUp.title));
    again();
    // Only one reply was queued, and the second press must not reach the bridge at all.
    expect(openPimsaStore).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('progress-dialog')).toBeOnTheScreen();
    await act(async () => reply.resolve({ success: false, error: 'api_error', detail: 'یک بار' }));
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(screen.getAllByText('یک بار')).toHaveLength(1);
    // Once it has ended, a tap is a new request.
    openPimsaStore.mockReturnValueOnce(deferred<StoreOutcome>().promise);
    fireEvent.press(tile(texts.tiles.internet.title));
    expect(openPimsaStore).toHaveBeenCalledTimes(2);
  });

  it('the barrier ignores the tap that follows the opening one, then dismisses on a tap', async () => {
    renderApp();
    // This reply is never resolved, so only a dismissal can take the indicator away.
    openPimsaStore.mockReturnValueOnce(deferred<StoreOutcome>().promise);
    fireEvent.press(tile(texts.tiles.topUp.title));
    // The second tap of a fast double tap lands on the barrier.
    tapBarrier('modal-backdrop');
    expect(screen.getByTestId('progress-dialog')).toBeOnTheScreen();
    pastBarrierGrace();
    tapBarrier('modal-backdrop');
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });

  it('the progress indicator is a modal window that Back closes, named in Persian', () => {
    renderApp();
    openPimsaStore.mockReturnValueOnce(deferred<StoreOutcome>().promise);
    fireEvent.press(tile(texts.tiles.topUp.title));
    const [modal] = openModals();
    expect(modal!.props).toMatchObject({ transparent: true, 'aria-label': texts.progress.dialog });
    // Android drops the window's label: the spinner TalkBack lands on says what the person waits for.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.accessibilityLabel).toBe(texts.progress.dialog);
    pressBack();
    // Back must leave no modal window mounted, not just hide the indicator inside it.
    expect(openModals()).toEqual([]);
  });
});

describe('a store request started before the app ran', () => {
  afterEach(() => {
    freshPage();
  });
  /** What the page's early script leaves for the app: a request it started, its indicator up or gone. */
  const early = (outcome: Promise<StoreOutcome>, indicatorUp: boolean): Flight => {
    const flight = start(pageTap, () => outcome);
    if (indicatorUp) {
      indicatorShown(flight);
      openPageLayer('indicator').step = { onBack() {} };
    }
    earlyFlightStarted(flight);
    return flight;
  };

  it('with its indicator still up: the app shows it, and dismissing it gives the request up, which then says nothing', async () => {
    const reply = deferred<StoreOutcome>();
    const { controller } = early(reply.promise, true);
    renderApp();
    expect(screen.getByTestId('progress-dialog')).toBeOnTheScreen();
    pressBack();
    // Back is pressed in the app, yet it is the early request's own controller that must be
    // aborted.
    expect(controller.signal.aborted).toBe(true);
    // An aborted request can still end with a failure outcome, and its text must stay off the
    // screen.
    await act(async () => reply.resolve({ success: false, error: 'unknown_error', detail: 'خطا: AbortError' }));
    expect(screen.queryByText('خطا: AbortError')).toBeNull();
    // The next tap is a request of its own.
    openPimsaStore.mockReturnValueOnce(deferred<StoreOutcome>().promise);
    fireEvent.press(tile(texts.tiles.internet.title));
    // One call, not two: the early request never went through the mock, so this is the new tap's.
    expect(openPimsaStore).toHaveBeenCalledTimes(1);
  });

  it('ended in a failure before the app ran: the app says it once, with no indicator', async () => {
    early(Promise.resolve<StoreOutcome>({ success: false, error: 'api_error', detail: 'زود' }), false);
    renderApp();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    // The outcome is already settled, but its handlers run as microtasks; this empty async `act`
    // gives them their turn.
    await act(async () => {});
    expect(screen.getAllByText('زود')).toHaveLength(1);
  });

  it('a tap while its indicator is up waits for it rather than asking again', async () => {
    const reply = deferred<StoreOutcome>();
    early(reply.promise, true);
    renderApp();
    fireEvent.press(tile(texts.tiles.topUp.title));
    expect(openPimsaStore).not.toHaveBeenCalled();
    // The reply to the early request closes the indicator that the app is showing for it.
    await act(async () => reply.resolve({ success: true, detail: texts.store.opening, url: 'https://a.b/' }));
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });
});
