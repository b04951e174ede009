/** react-native-web animates on the main thread only. */
export const nativeDriver = false;
