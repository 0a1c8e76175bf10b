import { registerRootComponent } from 'expo';
import { App } from './App';

/** The app's entry: registers the root component with the platform. */
export function start(): void {
  registerRootComponent(App);
}
