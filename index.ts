import './src/platform/gestureRoot';
import { App } from './src/core/App';
import { start } from './src/core/start';

start(App);
