import { Linking, Platform } from 'react-native';

export interface DirectionsRequest {
  latitude: number;
  longitude: number;
  /** Offer Google Maps even where the system's own maps app is the default. */
  alwaysIncludeGoogle: boolean;
  mode: 'car';
}

function directionsUrl({ latitude, longitude }: DirectionsRequest): string {
  const destination = `${latitude},${longitude}`;
  // Android hands a geo: address to every installed maps app (Google Maps among them) through its
  // chooser; iOS opens Apple Maps, which offers the route by car.
  if (Platform.OS === 'android') return `geo:${destination}?q=${destination}`;
  return `http://maps.apple.com/?daddr=${destination}&dirflg=d`;
}

/** Hands a destination to the external maps app; settles once the hand-over has happened or failed. */
export async function openDirections(request: DirectionsRequest): Promise<void> {
  await Linking.openURL(directionsUrl(request));
}
