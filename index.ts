import 'react-native-gesture-handler';
import { App } from './src/core/App';
import { start } from './src/core/start';

start(App);
