// On the web the drawer and the sheet use plain pointer events; no gesture engine.
export { View as GestureRoot } from 'react-native';
