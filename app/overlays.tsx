import { createContext, type ReactNode, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Portal, Snackbar, Text, useTheme } from 'react-native-paper';
import { dropEarlyProgress } from './platform/early_taps';
import { rtlText } from './rtl';
import { SheetHost, type SheetHostHandle, SheetProvider } from './sheet_host';
import { brandColor } from './theme';

/** What a screen may open over the page, found from its place in the tree. */
export interface Overlays {
  /** A modal progress indicator; `close` removes this one only, and only once. */
  showProgress(): { close(): void };
  showSnackBar(text: string): void;
  /** A modal bottom sheet; returns at once. */
  showSheet(content: ReactNode): { close(): void };
  /** Closes the sheet, else a dismissible progress indicator; false when nothing was open. */
  dismissTop(): boolean;
}

const OverlayContext = createContext<Overlays | null>(null);

export function useOverlays(): Overlays {
  const overlays = useContext(OverlayContext);
  if (!overlays) throw new Error('useOverlays outside OverlayProvider');
  return overlays;
}

interface SnackState {
  id: number;
  text: string;
}
interface SheetState {
  id: number;
  content: ReactNode;
}

const SnackContext = createContext<{ snack: SnackState | null; hide(id: number): void }>({ snack: null, hide: () => {} });

let nextId = 1;

export function OverlayProvider({ children }: { children: ReactNode }) {
  // The refs are the truth that handlers read and write at once; the state
  // mirrors them for rendering.
  const [progress, setProgress] = useState<readonly number[]>([]);
  const [snack, setSnack] = useState<SnackState | null>(null);
  const [sheet, setSheet] = useState<SheetState | null>(null);
  const progressRef = useRef<readonly number[]>([]);
  const sheetRef = useRef<SheetState | null>(null);
  const sheetModal = useRef<SheetHostHandle>(null);

  const updateProgress = useCallback((next: readonly number[]) => {
    progressRef.current = next;
    setProgress(next);
  }, []);
  const closeProgress = useCallback(
    (id: number) => {
      if (progressRef.current.includes(id)) updateProgress(progressRef.current.filter((p) => p !== id));
    },
    [updateProgress],
  );
  const removeSheet = useCallback((id: number) => {
    if (sheetRef.current?.id !== id) return;
    sheetRef.current = null;
    setSheet(null);
  }, []);
  const closeSheet = useCallback(
    (id: number) => {
      if (sheetRef.current?.id !== id) return;
      sheetModal.current?.dismiss();
      // The slide-out ends in onDismiss; if no animation runs, close anyway.
      setTimeout(() => removeSheet(id), 600);
    },
    [removeSheet],
  );

  const overlays = useMemo<Overlays>(
    () => ({
      showProgress() {
        const id = nextId++;
        updateProgress([...progressRef.current, id]);
        return { close: () => closeProgress(id) };
      },
      showSnackBar(text) {
        setSnack({ id: nextId++, text });
      },
      showSheet(content) {
        const id = nextId++;
        sheetRef.current = { id, content };
        setSheet(sheetRef.current);
        return { close: () => closeSheet(id) };
      },
      dismissTop() {
        const openSheet = sheetRef.current;
        if (openSheet) {
          closeSheet(openSheet.id);
          return true;
        }
        const top = progressRef.current[progressRef.current.length - 1];
        if (top !== undefined) {
          closeProgress(top);
          return true;
        }
        return false;
      },
    }),
    [closeProgress, closeSheet, updateProgress],
  );

  const snackContext = useMemo(() => ({ snack, hide: (id: number) => setSnack((s) => (s?.id === id ? null : s)) }), [snack]);

  const top = progress[progress.length - 1];
  return (
    <OverlayContext.Provider value={overlays}>
      <SnackContext.Provider value={snackContext}>
        <SheetProvider>
          {children}
          {sheet && (
            <SheetHost ref={sheetModal} key={sheet.id} onDismiss={() => removeSheet(sheet.id)}>
              {sheet.content}
            </SheetHost>
          )}
          {top !== undefined && <ProgressDialog onDismiss={() => closeProgress(top)} />}
        </SheetProvider>
      </SnackContext.Provider>
    </OverlayContext.Provider>
  );
}

/** The modal progress indicator: a spinner in the brand colour over the page. */
function ProgressDialog({ onDismiss }: { onDismiss(): void }) {
  // Takes over from the stand-in that the web page showed for a tap made before the app ran.
  useLayoutEffect(dropEarlyProgress, []);
  return (
    <Portal>
      <ProgressModal onDismiss={onDismiss} />
    </Portal>
  );
}

/**
 * The indicator itself: the spinner alone, no dialog surface, over the modal
 * barrier, which dismisses it on a tap. Also rendered ahead into the web page,
 * where portals do not render.
 */
export function ProgressModal({ onDismiss }: { onDismiss(): void }) {
  const theme = useTheme();
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      <Pressable
        testID="modal-backdrop"
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
      />
      <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="box-none">
        <View testID="progress-dialog" accessibilityRole="progressbar" accessibilityLabel="Loading">
          <ActivityIndicator size="large" color={brandColor} />
        </View>
      </View>
    </View>
  );
}

/** Where snack bars appear: the shell puts it above its bottom bar. */
export function SnackBarHost() {
  const { snack, hide } = useContext(SnackContext);
  const theme = useTheme();
  return (
    <Snackbar visible={snack !== null} onDismiss={() => snack && hide(snack.id)} key={snack?.id}>
      <Text style={[{ color: theme.colors.inverseOnSurface }, rtlText]} variant="bodyMedium">
        {snack?.text ?? ''}
      </Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
