// On Android nothing is rendered ahead: every region is the app's from its first frame.
import type { ReactNode } from 'react';

export function HydrateLater({ children }: { children: ReactNode }) {
  return children;
}

export function afterRegionsTaken(run: () => void): void {
  run();
}
