import type { LocationObject } from '../../core/location';

export interface LocationPanelHeaderProps {
  location: LocationObject;
}

/** The pull-up panel's header: picture, connector types, address and actions. */
export function LocationPanelHeader(_props: LocationPanelHeaderProps) {
  return null;
}
