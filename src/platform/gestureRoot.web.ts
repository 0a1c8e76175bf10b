import { View } from 'react-native';

// In the browser the navigators' gestures and drawers are plain DOM and no screen uses the gesture
// library, whose web root is a view: the same view, without sending the library's code.
export const GestureRoot = View;
