import { Platform, type TextStyle } from 'react-native';

// react-native-web ignores I18nManager, and Paper's Text pins a left-to-right
// writing direction and left alignment from it. On the web every text takes
// its direction from here; on Android forced RTL already does this.
export const rtlText: TextStyle = Platform.OS === 'web' ? { writingDirection: 'rtl', textAlign: 'right' } : {};
export const rtlCenteredText: TextStyle = Platform.OS === 'web' ? { writingDirection: 'rtl', textAlign: 'center' } : { textAlign: 'center' };
