import './src/platform/gestureRoot';
import { App } from './src/core/App';
import { start } from './src/core/start';

// Handed over as a function: see `start`.
start(() => App);
