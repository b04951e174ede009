// Renders the whole app as a user meets it, for screen tests.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Linking } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { ZuparApp } from '../main';

export function renderApp() {
  const result = render(<ZuparApp />);
  // Paper's bottom bar ignores touches until it has been laid out.
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } } });
  return result;
}

export function isDrawerOpen(): boolean {
  return screen.UNSAFE_getByType(Drawer).props.open === true;
}

/** Android's back button, as the platform delivers it. */
export function pressBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

export function tab(name: 'خانه' | 'دسته\u200Cبندی') {
  return screen.getByRole('tab', { name });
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
