/*
 * Loads the gesture handler first, then registers App as the root component.
 */
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import { App } from './App';

registerRootComponent(App);
