// Messaging's screens, by the route the navigators mount them at.
import { placeholders } from '../ui/components/PlaceholderScreen';

export const messagingScreens = placeholders('EmbeddedWebApp');
export const messagingModalScreens = placeholders('OpenWebView');
export const messagingTabScreens = placeholders('Help');
