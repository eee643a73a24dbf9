// The gesture handler's root on Android: its gestures need it above every screen.
export { GestureHandlerRootView as GestureRoot } from "react-native-gesture-handler";
