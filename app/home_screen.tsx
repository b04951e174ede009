import { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { type Overlays, useOverlays } from './overlays/overlay_provider';
import { PimsaService, type StoreOutcome } from './pimsa_service';
import { readableDetail } from './overlays/snack_limits';
import { type EarlyFlight, replayEarlyActivation, storeTileMark, takeEarlyFlight } from './platform/early_taps';
import { MaterialIcon, type IconName } from './platform/icons';
import { rtlCenteredText } from './platform/rtl';
import { textSize } from './platform/type_size';
import { brandColor, contentMaxWidth, subtitleGrey, topUpOrange, white } from './theme';

/** What the store flow needs of the home screen's place in the tree. */
export interface HomeScreenContext {
  overlays: Overlays;
  mounted: { readonly current: boolean };
}

interface Flight {
  outcome: Promise<StoreOutcome>;
  /** The tap that last asked for it, which alone reports the outcome. */
  reporter: object;
  /** Indicators of this request still up. */
  shown: number;
  /** Gives the request up once the person has dismissed every indicator of it: its late reply opens and reports nothing. */
  controller: AbortController;
}
/** The store request under way, per app (whose overlays outlive any home screen). */
const flights = new WeakMap<Overlays, Flight>();

/**
 * Shows the progress indicator, asks the bridge for the store, and reports a
 * failure. A tap while the indicator is up starts no second request (that
 * would open the store twice): it waits for that one, and the newest tap
 * reports its outcome. Once the person has dismissed the indicator, the
 * request is given up (aborted; its late reply opens and reports nothing),
 * and the next tap starts afresh with its full time. A request that a tap on
 * the page started before the app ran is carried on as it stands.
 */
export async function _goToPimsa(context: HomeScreenContext, early?: EarlyFlight): Promise<void> {
  const { overlays } = context;
  const tap = {};
  let current = flights.get(overlays);
  if (current) {
    current.reporter = tap;
  } else {
    const controller = early?.controller ?? new AbortController();
    const started: Flight = {
      outcome: early?.outcome ?? PimsaService.openPimsaStore(controller.signal),
      reporter: tap,
      shown: 0,
      controller,
    };
    flights.set(overlays, started);
    void started.outcome.then(() => {
      if (flights.get(overlays) === started) flights.delete(overlays);
    });
    current = started;
  }
  const flight = current;
  // An early request's indicator shows only if it still showed on the page, and keeps its history step.
  const showIndicator = !early || early.step !== null;
  if (showIndicator) flight.shown++;
  const dialog = showIndicator
    ? overlays.showProgress(() => {
        flight.shown--;
        if (flight.shown > 0) return;
        flight.controller.abort();
        if (flights.get(overlays) === flight) flights.delete(overlays);
      }, early?.step)
    : null;
  const outcome = await flight.outcome;
  if (!context.mounted.current) return;
  dialog?.close();
  if (flight.controller.signal.aborted || outcome.success === true || flight.reporter !== tap) return;
  overlays.showSnackBar(readableDetail(outcome.detail));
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
    // A store request that a tap on the web page started before the app ran is reported by the app.
    const early = takeEarlyFlight();
    if (early) void _goToPimsa({ overlays, mounted }, early);
    // A control the person activated before then is activated now, once.
    replayEarlyActivation();
    return () => {
      mounted.current = false;
    };
    // Once per mount: the overlays never change.
  }, [overlays]);
  const goToPimsa = useCallback(() => void _goToPimsa({ overlays, mounted }), [overlays]);

  return (
    <ScrollView contentContainerStyle={styles.content} testID="home-screen">
      <View style={styles.banner}>
        <Text style={[styles.bannerText, rtlCenteredText]}>زوپار محصولی از ولنور</Text>
      </View>
      {/* The tiles only hand goToPimsa on; the mounted ref is read after the request, not while rendering. */}
      {/* eslint-disable react-hooks/refs */}
      <View style={styles.row}>
        {_buildQuickAction('خرید شارژ', 'همراه اول، ایرانسل، رایتل...', 'flash_on', topUpOrange, goToPimsa)}
        {_buildQuickAction('اینترنت', 'بسته\u200Cهای فعال', 'wifi', brandColor, goToPimsa)}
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
  bannerText: { color: white, fontWeight: 'bold', fontSize: textSize(20), lineHeight: textSize(32) },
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
  tileTitle: { fontWeight: 'bold', fontSize: textSize(16), lineHeight: textSize(24) },
  tileSubtitle: { fontSize: textSize(12), lineHeight: textSize(16), color: subtitleGrey },
});
