import { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { type Overlays, useOverlays } from './overlays/overlay_provider';
import { storeTileMark } from './platform/page/take_over';
import { takeOverLayer } from './platform/page/shell_model';
import { takeOverFlight, type Flight, giveUp, indicatorShown, report, startOrJoin, takeEarlyFlight } from './store_flow';
import { MaterialIcon, type IconName } from './platform/icons/icons';
import { afterRegionsTaken } from './platform/page/hydrate_later';
import { rtlCenteredText } from './platform/layout/rtl';
import { typeStyle } from './platform/layout/type_style';
import { texts } from './texts';
import { brandColor, contentMaxWidth, subtitleGrey, topUpOrange, white } from './theme';

/** What the store flow needs of the home screen's place in the tree. */
interface HomeScreenContext {
  overlays: Overlays;
  mounted: { readonly current: boolean };
}

/**
 * Shows the progress indicator, asks the bridge for the store, and reports a
 * failure. A tap while the indicator is up starts no second request (that
 * would open the store twice): it waits for that one, and the newest tap
 * reports its outcome. Once the person has dismissed the indicator, the
 * request is given up (aborted; its late reply opens and reports nothing),
 * and the next tap starts afresh with its full time. A request that a tap on
 * the page started before the app ran is carried on as it stands.
 */
async function _goToPimsa(context: HomeScreenContext, early?: Flight): Promise<void> {
  const { overlays } = context;
  const tap = {};
  const flight = early ? takeOverFlight(overlays, early, tap) : startOrJoin(overlays, tap);
  // A tap that joins a request whose indicator is up adds none: on a phone a
  // second tap can land in the frames before the indicator's window takes
  // touches, and a second indicator would blink the window and take a second Back.
  const joined = !early && flight.shown > 0;
  // An early request's indicator shows only if it still shows on the page: the app's is drawn in its place.
  const fromPage = early ? takeOverLayer('indicator') : null;
  let dialog: { close(): void } | null = null;
  if (!joined && (!early || fromPage)) {
    indicatorShown(flight);
    dialog = overlays.showProgress(() => giveUp(flight), fromPage);
  }
  await flight.outcome;
  // The overlays outlive the screen: its indicator goes either way.
  dialog?.close();
  if (!context.mounted.current) return;
  const text = report(flight, tap);
  if (text !== null) overlays.showSnackBar(text);
}

function _buildQuickAction(title: string, subtitle: string, icon: IconName, iconColor: string, onTap: () => void) {
  return (
    <Pressable
      key={title}
      style={styles.tile}
      onPress={onTap}
      // Named by what it shows: its title, then its subtitle.
      accessibilityRole="button"
      {...storeTileMark}
    >
      <MaterialIcon name={icon} color={iconColor} size={36} />
      <Text style={[styles.tileTitle, rtlCenteredText]}>{title}</Text>
      <Text style={[styles.tileSubtitle, rtlCenteredText]}>{subtitle}</Text>
    </Pressable>
  );
}

export function HomeScreen() {
  const overlays = useOverlays();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    // A store request that a tap on the web page started before the app ran is reported by the app;
    // so is one a tap started while the rest of the page was still being taken over, once it is.
    const takeEarly = () => {
      if (!mounted.current) return;
      const early = takeEarlyFlight();
      if (early) void _goToPimsa({ overlays, mounted }, early);
    };
    takeEarly();
    afterRegionsTaken(takeEarly);
    return () => {
      mounted.current = false;
    };
    // Once per mount: the overlays never change.
  }, [overlays]);
  const goToPimsa = useCallback(() => void _goToPimsa({ overlays, mounted }), [overlays]);

  return (
    <ScrollView contentContainerStyle={styles.content} testID="home-screen">
      <View style={styles.banner}>
        <Text style={[styles.bannerText, rtlCenteredText]}>{texts.appTitle}</Text>
      </View>
      {/* The tiles only hand goToPimsa on; the mounted ref is read after the request, not while rendering. */}
      {/* eslint-disable react-hooks/refs */}
      <View style={styles.row}>
        {_buildQuickAction(texts.tiles.topUp.title, texts.tiles.topUp.subtitle, 'flash_on', topUpOrange, goToPimsa)}
        {_buildQuickAction(texts.tiles.internet.title, texts.tiles.internet.subtitle, 'wifi', brandColor, goToPimsa)}
      </View>
      {/* eslint-enable react-hooks/refs */}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, width: '100%', maxWidth: contentMaxWidth, alignSelf: 'center' },
  banner: {
    backgroundColor: brandColor,
    borderRadius: 16,
    paddingVertical: 32,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  bannerText: { color: white, fontWeight: 'bold', ...typeStyle(20, 32) },
  row: { flexDirection: 'row', gap: 12 },
  tile: {
    flex: 1,
    backgroundColor: white,
    borderRadius: 16,
    paddingVertical: 20,
    paddingHorizontal: 8,
    alignItems: 'center',
    gap: 6,
  },
  tileTitle: { fontWeight: 'bold', ...typeStyle(16, 24) },
  tileSubtitle: { ...typeStyle(12, 16), color: subtitleGrey },
});
