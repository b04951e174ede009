// The root that the drawer's and the sheet's gestures hang from on Android.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
