import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

// What both sheet hosts (gorhom on Android, a light one on the web) share.

export interface SheetHostHandle {
  /** Slides the sheet out; onDismiss follows. */
  dismiss(): void;
}

export interface SheetHostProps {
  children: ReactNode;
  onDismiss(): void;
}

export const sheetStyles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 8, paddingBottom: 32, gap: 16 },
});
