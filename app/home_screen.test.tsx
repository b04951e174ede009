import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { readableDetail } from './overlays/snack_limits';
import { PimsaService, type StoreOutcome } from './pimsa_service';
import { type EarlyFlight, pageState } from './platform/page_state';
import { deferred } from './testing/deferred';
import { barrierGraceMs } from './overlays/progress_dialog';
import { isDrawerOpen, openDrawer, openModals, pressBack, renderApp, tab, tapBarrier, tile } from './testing/render_app';

jest.mock('./pimsa_service', () => ({ PimsaService: { openPimsaStore: jest.fn() } }));
// A store request that a tap on the web page started before the app ran.
let mockEarly: EarlyFlight | null = null;
jest.mock('./platform/early_taps', () => ({
  ...jest.requireActual('./platform/early_taps'),
  takeEarlyFlight: () => mockEarly,
}));
const openPimsaStore = PimsaService.openPimsaStore as jest.MockedFunction<typeof PimsaService.openPimsaStore>;
afterEach(() => openPimsaStore.mockReset());

const TIMEOUT = 'مهلت ارتباط با سرور به پایان رسید';
const FALLBACK = 'خطا در اتصال به درگاه';

async function tapTile(name: 'خرید شارژ' | 'اینترنت', outcome: StoreOutcome) {
  const reply = deferred<StoreOutcome>();
  openPimsaStore.mockReturnValueOnce(reply.promise);
  fireEvent.press(tile(name));
  expect(screen.getByTestId('progress-dialog')).toBeOnTheScreen();
  await act(async () => reply.resolve(outcome));
}

describe('the store flow', () => {
  it.each(['خرید شارژ', 'اینترنت'] as const)('the %s tile runs the same store request', async (name) => {
    renderApp();
    await tapTile(name, { success: true, detail: 'در حال انتقال به فروشگاه...', url: 'https://a.b/' });
    expect(openPimsaStore).toHaveBeenCalledTimes(1);
    expect(openPimsaStore).toHaveBeenCalledWith(expect.any(AbortSignal));
  });

  it('on success closes the progress indicator and shows nothing else', async () => {
    renderApp();
    await tapTile('خرید شارژ', { success: true, detail: 'در حال انتقال به فروشگاه...', url: 'https://a.b/' });
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(screen.queryByText('در حال انتقال به فروشگاه...')).toBeNull();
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
    await tapTile('اینترنت', outcome);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('a second failure replaces the first message', async () => {
    renderApp();
    await tapTile('اینترنت', { success: false, error: 'api_error', detail: 'اول' });
    await tapTile('خرید شارژ', { success: false, error: 'api_error', detail: 'دوم' });
    expect(screen.queryByText('اول')).toBeNull();
    expect(screen.getByText('دوم')).toBeOnTheScreen();
  });

  it('drops the outcome when the home screen is gone by then', async () => {
    renderApp();
    const reply = deferred<StoreOutcome>();
    openPimsaStore.mockReturnValueOnce(reply.promise);
    fireEvent.press(tile('خرید شارژ'));
    await act(() => new Promise((resolve) => setTimeout(resolve, barrierGraceMs)));
    tapBarrier('modal-backdrop');
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    fireEvent.press(tab('دسته\u200Cبندی'));
    await act(async () => reply.resolve({ success: false, error: 'timeout_error', detail: TIMEOUT }));
    expect(screen.queryByText(TIMEOUT)).toBeNull();
    expect(screen.getByTestId('category-screen')).toBeOnTheScreen();
  });

  it('a late outcome of a dismissed request closes nothing, never the drawer, and says nothing', async () => {
    renderApp();
    const reply = deferred<StoreOutcome>();
    openPimsaStore.mockReturnValueOnce(reply.promise);
    fireEvent.press(tile('خرید شارژ'));
    pressBack();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    openDrawer();
    expect(isDrawerOpen()).toBe(true);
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
    fireEvent.press(tile('خرید شارژ'));
    await act(() => new Promise((resolve) => setTimeout(resolve, barrierGraceMs)));
    dismiss();
    const abandoned = openPimsaStore.mock.calls[0]![0]!;
    expect(abandoned.aborted).toBe(true);
    const second = deferred<StoreOutcome>();
    openPimsaStore.mockReturnValueOnce(second.promise);
    fireEvent.press(tile('اینترنت'));
    expect(openPimsaStore).toHaveBeenCalledTimes(2);
    expect(openPimsaStore.mock.calls[1]![0]!.aborted).toBe(false);
    expect(screen.getByTestId('progress-dialog')).toBeOnTheScreen();
    // The abandoned request's late answer neither closes the new indicator nor speaks.
    await act(async () => first.resolve({ success: false, error: 'api_error', detail: 'دیر' }));
    expect(screen.getByTestId('progress-dialog')).toBeOnTheScreen();
    expect(screen.queryByText('دیر')).toBeNull();
    await act(async () => second.resolve({ success: false, error: 'api_error', detail: 'تازه' }));
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(screen.getAllByText('تازه')).toHaveLength(1);
  });

  it.each<[string, () => void]>([
    ['a second press of the tile', () => fireEvent.press(tile('خرید شارژ'))],
    ['a press of the other tile', () => fireEvent.press(tile('اینترنت'))],
  ])('%s while the indicator is up starts no second request', async (_name, again) => {
    renderApp();
    const reply = deferred<StoreOutcome>();
    openPimsaStore.mockReturnValueOnce(reply.promise);
    fireEvent.press(tile('خرید شارژ'));
    again();
    expect(openPimsaStore).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('progress-dialog')).toBeOnTheScreen();
    await act(async () => reply.resolve({ success: false, error: 'api_error', detail: 'یک بار' }));
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(screen.getAllByText('یک بار')).toHaveLength(1);
    // Once it has ended, a tap is a new request.
    openPimsaStore.mockReturnValueOnce(deferred<StoreOutcome>().promise);
    fireEvent.press(tile('اینترنت'));
    expect(openPimsaStore).toHaveBeenCalledTimes(2);
  });

  it('the barrier ignores the tap that follows the opening one, then dismisses on a tap', async () => {
    renderApp();
    openPimsaStore.mockReturnValueOnce(deferred<StoreOutcome>().promise);
    fireEvent.press(tile('خرید شارژ'));
    // The second tap of a fast double tap lands on the barrier.
    tapBarrier('modal-backdrop');
    expect(screen.getByTestId('progress-dialog')).toBeOnTheScreen();
    await act(() => new Promise((resolve) => setTimeout(resolve, barrierGraceMs)));
    tapBarrier('modal-backdrop');
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });

  it('the progress indicator is a modal window that Back closes, named in Persian', () => {
    renderApp();
    openPimsaStore.mockReturnValueOnce(deferred<StoreOutcome>().promise);
    fireEvent.press(tile('خرید شارژ'));
    const [modal] = openModals();
    expect(modal!.props).toMatchObject({ transparent: true, 'aria-label': 'در حال اتصال به فروشگاه' });
    // Android drops the window's label: the spinner TalkBack lands on says what the person waits for.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.accessibilityLabel).toBe('در حال اتصال به فروشگاه');
    pressBack();
    expect(openModals()).toEqual([]);
  });
});

describe('a store request started before the app ran', () => {
  afterEach(() => {
    mockEarly = null;
  });
  const early = (outcome: Promise<StoreOutcome>, indicatorUp: boolean): EarlyFlight => ({
    outcome,
    controller: new AbortController(),
    step: indicatorUp ? { onBack() {} } : null,
    reported: false,
    abandoned: false,
  });

  it('with its indicator still up: the app shows it, and dismissing it gives the request up, which then says nothing', async () => {
    const reply = deferred<StoreOutcome>();
    mockEarly = early(reply.promise, true);
    const { controller } = mockEarly;
    renderApp();
    expect(screen.getByTestId('progress-dialog')).toBeOnTheScreen();
    pressBack();
    expect(controller.signal.aborted).toBe(true);
    await act(async () => reply.resolve({ success: false, error: 'unknown_error', detail: 'خطا: AbortError' }));
    expect(screen.queryByText('خطا: AbortError')).toBeNull();
    // The next tap is a request of its own.
    openPimsaStore.mockReturnValueOnce(deferred<StoreOutcome>().promise);
    fireEvent.press(tile('اینترنت'));
    expect(openPimsaStore).toHaveBeenCalledTimes(1);
  });

  it('ended in a failure before the app ran: the app says it once, with no indicator', async () => {
    mockEarly = early(Promise.resolve<StoreOutcome>({ success: false, error: 'api_error', detail: 'زود' }), false);
    renderApp();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    await act(async () => {});
    expect(screen.getAllByText('زود')).toHaveLength(1);
  });

  it('ended just as the app took over, before its indicator was drawn: the page\'s history step is let go, once', async () => {
    const back = jest.fn();
    // The page's history, which the web build's steps use (this runtime has none).
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'history');
    Object.defineProperty(globalThis, 'history', { value: { back, pushState: jest.fn(), state: null }, configurable: true });
    try {
      mockEarly = early(Promise.resolve<StoreOutcome>({ success: true, detail: 'در حال انتقال به فروشگاه...', url: 'https://a.b/' }), true);
      // The step the page's indicator took, as the early script keeps it.
      pageState().steps.push(mockEarly.step!);
      renderApp();
      await act(async () => {});
      expect(screen.queryByTestId('progress-dialog')).toBeNull();
      expect(pageState().steps).toEqual([]);
      expect(back).toHaveBeenCalledTimes(1);
    } finally {
      if (saved) Object.defineProperty(globalThis, 'history', saved);
      else delete (globalThis as { history?: unknown }).history;
      delete (globalThis as Record<string, unknown>).__zuparPage;
    }
  });

  it('a tap while its indicator is up waits for it rather than asking again', async () => {
    const reply = deferred<StoreOutcome>();
    mockEarly = early(reply.promise, true);
    renderApp();
    fireEvent.press(tile('خرید شارژ'));
    expect(openPimsaStore).not.toHaveBeenCalled();
    await act(async () => reply.resolve({ success: true, detail: 'در حال انتقال به فروشگاه...', url: 'https://a.b/' }));
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });
});

describe('readableDetail', () => {
  it.each<[unknown, string]>([
    ['پیام', 'پیام'],
    [42, '42'],
    [false, 'false'],
    ['', FALLBACK],
    ['  ', FALLBACK],
    [null, FALLBACK],
    [undefined, FALLBACK],
    [['a'], FALLBACK],
    [{ a: 1 }, FALLBACK],
  ])('%j → %s', (detail, text) => {
    expect(readableDetail(detail)).toBe(text);
  });
});
