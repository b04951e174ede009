// Paper's BottomNavigation as this app uses it: its tab bar alone
// (BottomNavigation.Bar), without the scene navigator that the rest of the
// module is. metro.config.js puts it in place of Paper's own, for the
// Android bundle (Paper's src).
import BottomNavigationBar from 'react-native-paper/src/components/BottomNavigation/BottomNavigationBar';

export default { Bar: BottomNavigationBar };
