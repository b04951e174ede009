import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { readableDetail } from './home_screen';
import { PimsaService, type StoreOutcome } from './pimsa_service';
import { deferred } from './testing/deferred';
import { isDrawerOpen, pressBack, renderApp, tab } from './testing/render_app';

jest.mock('./pimsa_service', () => ({ PimsaService: { openPimsaStore: jest.fn() } }));
const openPimsaStore = PimsaService.openPimsaStore as jest.MockedFunction<typeof PimsaService.openPimsaStore>;
afterEach(() => openPimsaStore.mockReset());

const TIMEOUT = 'مهلت ارتباط با سرور به پایان رسید';
const FALLBACK = 'خطا در اتصال به درگاه';

async function tapTile(name: 'خرید شارژ' | 'اینترنت', outcome: StoreOutcome) {
  const reply = deferred<StoreOutcome>();
  openPimsaStore.mockReturnValueOnce(reply.promise);
  fireEvent.press(screen.getByRole('button', { name }));
  expect(screen.getByTestId('progress-dialog')).toBeOnTheScreen();
  await act(async () => reply.resolve(outcome));
}

describe('the store flow', () => {
  it.each(['خرید شارژ', 'اینترنت'] as const)('the %s tile runs the same store request', async (name) => {
    renderApp();
    await tapTile(name, { success: true, detail: 'در حال انتقال به فروشگاه...', url: 'https://a.b/' });
    expect(openPimsaStore).toHaveBeenCalledTimes(1);
    expect(openPimsaStore).toHaveBeenCalledWith();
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
    fireEvent.press(screen.getByRole('button', { name: 'خرید شارژ' }));
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    fireEvent.press(tab('دسته\u200Cبندی'));
    await act(async () => reply.resolve({ success: false, error: 'timeout_error', detail: TIMEOUT }));
    expect(screen.queryByText(TIMEOUT)).toBeNull();
    expect(screen.getByTestId('category-screen')).toBeOnTheScreen();
  });

  it('a late outcome closes only its own progress indicator, never the drawer', async () => {
    renderApp();
    const reply = deferred<StoreOutcome>();
    openPimsaStore.mockReturnValueOnce(reply.promise);
    fireEvent.press(screen.getByRole('button', { name: 'خرید شارژ' }));
    pressBack();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(isDrawerOpen()).toBe(true);
    await act(async () => reply.resolve({ success: false, error: 'timeout_error', detail: TIMEOUT }));
    expect(isDrawerOpen()).toBe(true);
    expect(screen.getByText(TIMEOUT)).toBeOnTheScreen();
  });

  it('a late outcome of an earlier tap leaves a newer progress indicator up', async () => {
    renderApp();
    const first = deferred<StoreOutcome>();
    const second = deferred<StoreOutcome>();
    openPimsaStore.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    fireEvent.press(screen.getByRole('button', { name: 'خرید شارژ' }));
    pressBack();
    fireEvent.press(screen.getByRole('button', { name: 'اینترنت' }));
    await act(async () => first.resolve({ success: false, error: 'api_error', detail: 'x' }));
    expect(screen.getByTestId('progress-dialog')).toBeOnTheScreen();
    await act(async () => second.resolve({ success: true, detail: 'در حال انتقال به فروشگاه...', url: 'u' }));
    await waitFor(() => expect(screen.queryByTestId('progress-dialog')).toBeNull());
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
