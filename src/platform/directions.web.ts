export interface DirectionsRequest {
  latitude: number;
  longitude: number;
  /** Browsers have no maps app of their own: the route opens in Google Maps in any case. */
  alwaysIncludeGoogle: boolean;
  mode: 'car';
}

/** Opens the route by car in Google Maps in a new tab. */
export async function openDirections({ latitude, longitude }: DirectionsRequest): Promise<void> {
  const url = `https://www.google.com/maps/dir/?api=1&destination=${latitude},${longitude}&travelmode=driving`;
  // With "noopener" the browser answers null even when the tab opened, so only a throw is a failure.
  window.open(url, '_blank', 'noopener,noreferrer');
}
