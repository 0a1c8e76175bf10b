// Messaging's screens, by the route the navigators mount them at.
import type { ScreenTable } from '../ui/components/ScreenTable';
import { EmbeddedWebApp, OpenWebView } from './embedded/EmbeddedWebApp';
import { InfoCenter } from './info-center/InfoCenter';

export const messagingScreens = { EmbeddedWebApp } satisfies ScreenTable;
export const messagingModalScreens = { OpenWebView } satisfies ScreenTable;
export const messagingTabScreens = { Help: InfoCenter } satisfies ScreenTable;
