import type { LocationObject } from '../../core/location';

export interface LocationPanelContentProps {
  location: LocationObject;
}

/** The pull-up panel's body: descriptions, working hours, zones with their EVSEs and prices. */
export function LocationPanelContent(_props: LocationPanelContentProps) {
  return null;
}
