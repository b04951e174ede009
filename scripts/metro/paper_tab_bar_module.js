// Paper's BottomNavigation as this app uses it: its tab bar alone
// (BottomNavigation.Bar), without the scene navigator that the rest of the
// module is. metro.config.js puts it in place of Paper's own, for the
// web bundle (Paper's lib/module).
import BottomNavigationBar from 'react-native-paper/lib/module/components/BottomNavigation/BottomNavigationBar';

export default { Bar: BottomNavigationBar };
