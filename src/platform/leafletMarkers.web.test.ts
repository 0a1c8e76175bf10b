/**
 * @jest-environment jsdom
 */
import L from 'leaflet';
import type { MapMarkerSpec } from './mapViewTypes';
import { LeafletMarkers } from './leafletMarkers';

/**
 * Builds a marker whose picture address comes from its key, so two keys differ in picture unless a
 * test overrides `image`. With 30 by 40 and an offset of y -30, the anchor is 30 / 2 - 0 = 15
 * across and 40 / 2 + 30 = 50 down; the placement tests count from there.
 */
function spec(key: string, latitude: number, overrides: Partial<MapMarkerSpec> = {}): MapMarkerSpec {
  return {
    key,
    coordinate: { latitude, longitude: 10 },
    image: { uri: `https://pins.example/${key}.png`, width: 30, height: 40 },
    offset: { x: 0, y: -30 },
    label: key,
    onPress: () => undefined,
    ...overrides,
  };
}

/**
 * Read from the icon's options and not from `getElement()`, as a marker in a layer group that is
 * on no map has no element. This works after a repaint too, since that puts a new icon around the
 * content in the options.
 */
function content(marker: L.Marker): HTMLElement | null {
  const { html } = marker.getIcon().options as L.DivIconOptions;
  return html instanceof HTMLElement ? html : null;
}

/**
 * Finds each marker's key from the test id painted on its content, so a marker handed to another
 * key shows up under the new one only if its content was repainted.
 */
function drawnOn(group: L.LayerGroup): Map<string, L.Marker> {
  const byKey = new Map<string, L.Marker>();
  for (const layer of group.getLayers()) {
    const marker = layer as L.Marker;
    byKey.set(content(marker)?.getAttribute('data-testid')?.replace('map-marker-', '') ?? '', marker);
  }
  return byKey;
}

describe('the web map markers, kept by key', () => {
  it('keeps the markers that stay, untouched, and draws the rest anew', () => {
    const group = L.layerGroup();
    const markers = new LeafletMarkers(group);
    markers.show([spec('cluster:1', 59), spec('location:7', 60), spec('location:9', 58)]);
    const before = drawnOn(group);

    // Two keys go and one comes: location:8 takes over the marker of location:9, the last one left
    // over, and that of cluster:1 is removed.
    markers.show([spec('location:7', 60), spec('location:8', 61)]);
    const after = drawnOn(group);

    expect([...after.keys()].sort()).toEqual(['location:7', 'location:8']);
    expect(after.get('location:7')).toBe(before.get('location:7'));
    // A repaint always sets a new icon object, so the same object here means that the kept marker
    // was not repainted.
    expect(after.get('location:7')?.getIcon()).toBe(before.get('location:7')?.getIcon());
    expect(after.get('location:8')?.getLatLng().lat).toBe(61);
    expect(content(after.get('location:8') as L.Marker)?.getAttribute('src')).toBe(
      'https://pins.example/location:8.png',
    );
  });

  it('gives the marker of a key that went to a key that came, and removes only what is left over', () => {
    const group = L.layerGroup();
    const markers = new LeafletMarkers(group);
    markers.show([spec('cluster:1', 59), spec('cluster:2', 58)]);
    const before = new Set(group.getLayers());

    markers.show([spec('cluster:3', 57)]);

    expect(group.getLayers()).toHaveLength(1);
    expect(before.has(group.getLayers()[0] as L.Layer)).toBe(true);
    expect([...drawnOn(group).keys()]).toEqual(['cluster:3']);
  });

  it('gives a key that came the marker of one that went with the same picture first', () => {
    const group = L.layerGroup();
    const markers = new LeafletMarkers(group);
    const pin = { uri: 'https://pins.example/pin.png', width: 30, height: 40 };
    // The order matters: leftovers are taken from the end, so without the match by picture
    // location:3 would get the marker of cluster:1.
    markers.show([spec('location:2', 58, { image: pin }), spec('cluster:1', 59)]);
    const pinMarker = drawnOn(group).get('location:2');

    markers.show([spec('location:3', 57, { image: pin })]);

    expect(drawnOn(group).get('location:3')).toBe(pinMarker);
  });

  it('changes a drawn element in place on a map', () => {
    // A real map is needed here, as Leaflet makes a marker's element only once the marker is on
    // one.
    const map = L.map(document.createElement('div')).setView([60, 10], 9);
    const markers = new LeafletMarkers(map);
    markers.show([spec('cluster:1', 60)]);
    const element = map.getPane('markerPane')?.firstElementChild;
    expect(element).toBeTruthy();

    // Another key, picture, label and size at once, with the offset still y -30: the anchor
    // becomes 20 / 2 = 10 and 30 / 2 + 30 = 45, and the margins are its negatives.
    markers.show([spec('location:5', 60.01, { label: 'Harbour', size: { width: 20, height: 30 } })]);

    const pane = map.getPane('markerPane');
    expect(pane?.children).toHaveLength(1);
    expect(pane?.firstElementChild).toBe(element);
    const picture = element?.querySelector('img');
    expect(picture?.getAttribute('data-testid')).toBe('map-marker-location:5');
    expect(picture?.alt).toBe('Harbour');
    expect((element as HTMLElement).style.marginLeft).toBe('-10px');
    expect((element as HTMLElement).style.marginTop).toBe('-45px');
  });

  // Each row gives the changed spec, what to read from the marker afterwards and the value
  // expected. The last one moves the anchor by the offset: 30 / 2 - 4 = 11.
  it.each([
    ['a new position', spec('location:7', 62), (marker: L.Marker) => marker.getLatLng().lat, 62],
    [
      'a new name',
      spec('location:7', 60, { label: 'Central Station Garage' }),
      (marker: L.Marker) => (content(marker) as HTMLImageElement | null)?.alt,
      'Central Station Garage',
    ],
    [
      'a new placement',
      spec('location:7', 60, { offset: { x: 4, y: 0 } }),
      (marker: L.Marker) => (marker.getIcon().options.iconAnchor as L.PointTuple)[0],
      11,
    ],
  ])('moves or redraws a kept marker for %s, on the same marker', (_change, changed, read, expected) => {
    const group = L.layerGroup();
    const markers = new LeafletMarkers(group);
    markers.show([spec('location:7', 60)]);
    const before = drawnOn(group).get('location:7');

    markers.show([changed]);

    const after = drawnOn(group).get('location:7');
    expect(after).toBe(before);
    expect(after && read(after)).toBe(expected);
  });

  it('calls the press handler of the latest draw', () => {
    const group = L.layerGroup();
    const markers = new LeafletMarkers(group);
    const first = jest.fn();
    const latest = jest.fn();
    markers.show([spec('location:7', 60, { onPress: first })]);
    markers.show([spec('location:7', 60, { onPress: latest })]);

    // Fired on the marker directly, as there is no element to click. The click listener is added
    // once, when the marker is made, and looks up the handler at the time of the click.
    drawnOn(group)
      .get('location:7')
      ?.fire('click', { latlng: L.latLng(60, 10) }, true);

    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('removes every marker when cleared', () => {
    const group = L.layerGroup();
    const markers = new LeafletMarkers(group);
    markers.show([spec('cluster:1', 59), spec('location:7', 60)]);

    // Clearing shows an empty list: no key comes to take over a marker, so both are removed.
    markers.clear();

    expect(group.getLayers()).toHaveLength(0);
  });
});
