import { createContext, type ReactNode, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { BottomSheet, type BottomSheetHandle } from './bottom_sheet';
import { closeLayerBeingTakenOver } from '../platform/page/take_over';
import type { Layer } from '../platform/page/shell_model';
import { ProgressDialog } from './progress_dialog';
import { SnackContext, type SnackState } from './snack_bar';

/** What a screen may open over the page, found from its place in the tree. */
export interface Overlays {
  /**
   * A modal progress indicator; `close` removes this one only, and only once.
   * `onDismissed` runs if the person dismisses it (Back, Escape, the barrier).
   * `fromPage`: the page's own indicator (app/platform/page/shell_model.ts), which this one draws in place.
   */
  showProgress(onDismissed?: () => void, fromPage?: Layer | null): { close(): void };
  showSnackBar(text: string): void;
  /**
   * A modal bottom sheet named `label` for screen readers; returns at once.
   * `fromPage`: the page's own sheet, which this one draws in place.
   */
  showSheet(content: ReactNode, label: string, fromPage?: Layer | null): { close(): void };
}

const OverlayContext = createContext<Overlays | null>(null);

export function useOverlays(): Overlays {
  const overlays = useContext(OverlayContext);
  if (!overlays) throw new Error('useOverlays outside OverlayProvider');
  return overlays;
}

interface SheetState {
  id: number;
  label: string;
  content: ReactNode;
  fromPage?: Layer;
}

interface ProgressEntry {
  id: number;
  fromPage?: Layer;
}

let nextId = 1;

export function OverlayProvider({ children }: { children: ReactNode }) {
  // The refs are the truth that handlers read and write at once; the state
  // mirrors them for rendering.
  const [progress, setProgress] = useState<readonly ProgressEntry[]>([]);
  const [snack, setSnack] = useState<SnackState | null>(null);
  const [sheet, setSheet] = useState<SheetState | null>(null);
  const progressRef = useRef<readonly ProgressEntry[]>([]);
  const progressDismissed = useRef(new Map<number, () => void>());
  const sheetRef = useRef<SheetState | null>(null);
  const sheetHandle = useRef<BottomSheetHandle>(null);

  const updateProgress = useCallback((next: readonly ProgressEntry[]) => {
    progressRef.current = next;
    setProgress(next);
  }, []);
  const closeProgress = useCallback(
    (id: number) => {
      progressDismissed.current.delete(id);
      const entry = progressRef.current.find((p) => p.id === id);
      if (!entry) return;
      updateProgress(progressRef.current.filter((p) => p.id !== id));
      // Closed before it was drawn (the early request's reply came first): the
      // page closes its own indicator, with its history step.
      if (entry.fromPage) closeLayerBeingTakenOver(entry.fromPage);
    },
    [updateProgress],
  );
  const dismissProgress = useCallback(
    (id: number) => {
      const dismissed = progressDismissed.current.get(id);
      closeProgress(id);
      dismissed?.();
    },
    [closeProgress],
  );
  const removeSheet = useCallback((id: number) => {
    if (sheetRef.current?.id !== id) return;
    sheetRef.current = null;
    setSheet(null);
  }, []);

  const overlays = useMemo<Overlays>(
    () => ({
      showProgress(onDismissed, fromPage) {
        const id = nextId++;
        if (onDismissed) progressDismissed.current.set(id, onDismissed);
        updateProgress([...progressRef.current, { id, fromPage: fromPage ?? undefined }]);
        return { close: () => closeProgress(id) };
      },
      showSnackBar(text) {
        setSnack({ id: nextId++, text });
      },
      showSheet(content, label, fromPage) {
        const id = nextId++;
        sheetRef.current = { id, label, content, fromPage: fromPage ?? undefined };
        setSheet(sheetRef.current);
        return {
          close: () => {
            if (sheetRef.current?.id === id) sheetHandle.current?.dismiss();
          },
        };
      },
    }),
    [closeProgress, updateProgress],
  );

  // The snack bar has a context of its own: the shell places its host above
  // the bottom bar, far from this provider, and only that host redraws.
  const snackContext = useMemo(() => ({ snack, hide: (id: number) => setSnack((s) => (s?.id === id ? null : s)) }), [snack]);

  const top = progress[progress.length - 1];
  return (
    <OverlayContext.Provider value={overlays}>
      <SnackContext.Provider value={snackContext}>
        {children}
        {sheet && (
          <BottomSheet ref={sheetHandle} key={sheet.id} label={sheet.label} onDismiss={() => removeSheet(sheet.id)} fromPage={sheet.fromPage}>
            {sheet.content}
          </BottomSheet>
        )}
        {top !== undefined && <ProgressDialog key={top.id} onDismiss={() => dismissProgress(top.id)} fromPage={top.fromPage} />}
      </SnackContext.Provider>
    </OverlayContext.Provider>
  );
}
