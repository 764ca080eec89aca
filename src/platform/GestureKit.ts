/**
 * The gesture library, in a file of its own: screens load it on first use (`useGestureKit`), so
 * the browser build keeps it in one chunk that only they load, instead of in the files loaded at
 * start.
 */
export { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
export { default as Swipeable } from 'react-native-gesture-handler/Swipeable';
