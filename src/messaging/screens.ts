// Messaging's screens, by the route the navigators mount them at.
import { placeholders, type ScreenTable } from '../ui/components/PlaceholderScreen';
import { EmbeddedWebApp, OpenWebView } from './embedded/EmbeddedWebApp';

export const messagingScreens = { EmbeddedWebApp } satisfies ScreenTable;
export const messagingModalScreens = { OpenWebView } satisfies ScreenTable;
export const messagingTabScreens = placeholders('Help');
