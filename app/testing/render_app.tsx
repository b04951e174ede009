// Renders the whole app as a user meets it, for screen tests.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, DrawerLayoutAndroid, Linking, Modal } from 'react-native';
import { ZuparApp } from '../main';
import { SideDrawer } from '../platform/drawer/side_drawer';
import { texts } from './written_texts';

export function renderApp() {
  return render(<ZuparApp />);
}

export function isDrawerOpen(): boolean {
  return screen.UNSAFE_getByType(SideDrawer).props.open === true;
}

/**
 * What Android's drawer reports once its slide has ended (the native view does
 * not run under Jest): the drawer is wholly open or closed.
 */
export function drawerSettles(state: 'open' | 'closed'): void {
  const native = screen.UNSAFE_getByType(DrawerLayoutAndroid);
  act(() => {
    if (state === 'open') native.instance._onDrawerOpen();
    else native.instance._onDrawerClose();
  });
}

/** Opens the drawer from the menu button, as a user does, and lets it settle. */
export function openDrawer(): void {
  fireEvent.press(screen.getByRole('button', { name: texts.appBar.menu }));
  drawerSettles('open');
}

/** A tap on a modal's barrier: pointer only, so hidden from assistive technology. */
export function tapBarrier(testID: 'modal-backdrop' | 'sheet-backdrop'): void {
  fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'responderRelease');
}

/** The modal windows on screen, the newest last. */
export function openModals() {
  return screen.UNSAFE_queryAllByType(Modal).filter((modal) => modal.props.visible !== false);
}

/**
 * Android's Back, as the platform delivers it: a modal window on top takes it
 * as its onRequestClose; otherwise it goes to the app's Back handlers.
 */
export function pressBack(): void {
  act(() => {
    const top = openModals().at(-1);
    if (top) top.props.onRequestClose?.();
    else DeviceEventEmitter.emit('hardwareBackPress');
  });
}

export function tab(name: (typeof texts.tabs)[keyof typeof texts.tabs]) {
  return screen.getByRole('tab', { name });
}

/** A home tile's title. */
export type TileTitle = (typeof texts.tiles)[keyof typeof texts.tiles]['title'];

/** A home tile, by the title it shows (its name goes on with its subtitle). */
export function tile(title: TileTitle) {
  return screen.getByRole('button', { name: new RegExp(`^${title}`) });
}

/** Spies on the platform's link opener and its leave-the-app default for back; reset after each test. */
export function spyOnPlatform() {
  const openURL = jest.spyOn(Linking, 'openURL');
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  afterEach(() => {
    openURL.mockReset();
    exitApp.mockClear();
  });
  return { openURL, exitApp };
}
