// What the web page draws ahead of the app, each as the app draws it, for a
// tap that comes before the app runs: the app's first frame, the progress
// indicator, the drawer open, each service's price sheet open and the snack
// bar, for a failure the page says itself when the app never came. The one
// entry the page's build renders them through (scripts/web/prerender.ts).
import { Animated } from 'react-native';
import { drawerMaxWidth } from './config/measures';
import { DrawerContent } from './navigation_shell';
import { ServiceSheet } from './category_screen';
import { ZuparApp, ZuparProviders } from './main';
import { SheetLayer } from './overlays/bottom_sheet';
import { SnackBar } from './overlays/snack_bar';
import { ProgressModal } from './overlays/progress_modal';
import { DrawerLayer } from './platform/drawer/side_drawer.web';
import { texts } from './texts';
import { white } from './theme';

const nothing = () => {};

export const renderedAhead = {
  /** The tree that Expo's web AppRegistry hydrates: the root component, bare. */
  app: () => <ZuparApp />,
  progress: () => (
    <ZuparProviders>
      <ProgressModal onBarrierPress={nothing} />
    </ZuparProviders>
  ),
  /** The page sets the panel's width to the window's. */
  drawer: () => (
    <ZuparProviders>
      <DrawerLayer progress={new Animated.Value(1)} width={drawerMaxWidth} color={white} onBarrierPress={nothing} renderContent={() => <DrawerContent closeDrawerThen={nothing} />} />
    </ZuparProviders>
  ),
  /** Each service's, in the order of its row on the category tab. */
  sheets: () =>
    texts.category.services.map((title) => (
      <ZuparProviders key={title}>
        <SheetLayer away={new Animated.Value(0)} travel={new Animated.Value(0)} onBarrierPress={nothing}>
          <ServiceSheet title={title} />
        </SheetLayer>
      </ZuparProviders>
    )),
  /** Showing, with no text yet: the message layer writes each message into a copy and places it in the shell's host. */
  message: () => (
    <ZuparProviders>
      <SnackBar snack={{ id: 0, text: '' }} onDismiss={nothing} />
    </ZuparProviders>
  ),
};
