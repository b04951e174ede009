import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `active`, the system Back closes this overlay. React Native calls the
 * newest listener first, so the top overlay goes first. (A `Modal` gets Back
 * as its own onRequestClose on Android; a listener here is then never reached.)
 */
export function useBackEntry(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}
