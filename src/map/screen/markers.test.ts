/*
 * Checks how mapMarkers turns clustered map features and an optional looked-up place into the
 * markers to draw. Small builders make the features, the place and the dependencies. A table then
 * compares the resulting markers case by case, and a last test presses them to see which handler
 * gets which arguments.
 */
import { __ } from '../../core/locale';
import type { Pin, PinImage } from '../../core/types';
import { icons, pinImages } from '../../res/images';
import type { MapFeature } from '../PinClusterIndex';
import { mapMarkers, type FoundPlace, type MapMarkersDeps } from './markers';

/**
 * Coordinates are in GeoJSON order, longitude first; mapMarkers swaps them into latitude and
 * longitude.
 */
const cluster = (count: number): MapFeature => ({
  type: 'Feature',
  properties: { cluster: true, cluster_id: 7, point_count: count } as never,
  geometry: { type: 'Point', coordinates: [10.75, 59.91] },
});

/**
 * Fields in the argument override the defaults, so single({ id: 5 }) gives pin 5 while the point
 * stays at 59.91, 10.75.
 */
const single = (pin: Partial<Pin>): MapFeature => ({
  type: 'Feature',
  properties: { id: 12, geo: '59.91,10.75', ...pin },
  geometry: { type: 'Point', coordinates: [10.75, 59.91] },
});

const size = { width: 30, height: 40 };
/**
 * The offset differs from the default 0, -30, so the case proves that the record's own offset is
 * used.
 */
const brand: PinImage = {
  id: 3,
  name: 'own',
  url: 'https://img/own.png',
  offset: { x: 2, y: -12 },
  size,
  updatedAt: '',
};

/**
 * With located false the geometry is empty, and mapMarkers then adds no marker for the place.
 */
const place = (icon?: string, located = true): FoundPlace => ({
  data: { description: 'Harbour Street 1', place_id: 'p1' },
  details: { icon, geometry: located ? { location: { lat: 59.5, lng: 10.2 } } : {} },
});

/**
 * By default both cache lookups miss, so a pin falls back to its availability picture and the
 * general location title; a case overrides just what it needs.
 */
function deps(overrides: Partial<MapMarkersDeps> = {}): MapMarkersDeps {
  return {
    findPinImage: () => undefined,
    isPinsAvailabilityEnabled: true,
    locationName: () => undefined,
    pressCluster: jest.fn(),
    pressPin: jest.fn(),
    pressFoundPlace: jest.fn(),
    ...overrides,
  };
}

const at = { latitude: 59.91, longitude: 10.75 };
/**
 * Written out as numbers, not imported from the markers module, so a changed default offset fails
 * these cases.
 */
const pinOffset = { x: 0, y: -30 };

describe('map markers', () => {
  it.each([
    [
      'a cluster by its count',
      [cluster(12)],
      null,
      {},
      [{ key: 'cluster:7', image: pinImages.pinMultiple10up, offset: pinOffset, coordinate: at, label: '12' }],
    ],
    [
      'a cached server picture with its own offset and size',
      [single({ pin_image_id: 3, av: '1,0,0' })],
      null,
      { findPinImage: () => brand, locationName: () => 'Harbour charger' },
      [
        {
          key: 'location:12',
          identifier: '12',
          image: { uri: brand.url },
          offset: { x: 2, y: -12 },
          size,
          label: 'Harbour charger',
        },
      ],
    ],
    [
      'the availability picture, named as a location until its record is cached',
      [single({ av: '1,0,0' })],
      null,
      {},
      [{ image: pinImages.pinAvailability100, offset: pinOffset, label: __('web-langs.location-title') }],
    ],
    [
      'the plain pin when availability is off',
      [single({ av: '1,0,0' })],
      null,
      { isPinsAvailabilityEnabled: false },
      [{ image: pinImages.pin, offset: pinOffset }],
    ],
    [
      'the found place first, with its own icon and its description',
      [single({})],
      place('https://img/place.png'),
      {},
      [
        {
          key: 'found-place',
          coordinate: { latitude: 59.5, longitude: 10.2 },
          image: { uri: 'https://img/place.png' },
          offset: { x: 0, y: 0 },
          size: { width: 30, height: 30 },
          label: 'Harbour Street 1',
        },
        { key: 'location:12' },
      ],
    ],
    ['a found place without an icon', [], place(), {}, [{ key: 'found-place', image: icons.search }]],
    ['a found place without a position is not drawn', [], place('x', false), {}, []],
  ] as const)('%s', (_name, features, found, overrides, expected) => {
    const markers = mapMarkers(features, found, deps(overrides));
    expect(markers).toHaveLength(expected.length);
    // Matches only the fields a case lists, so each row can leave out what it doesn't test.
    expect(markers).toMatchObject(expected);
  });

  it('presses a cluster at its point, a pin by its id and the found place', () => {
    const handlers = deps();
    const markers = mapMarkers([cluster(3), single({ id: 5 })], place(), handlers);
    for (const marker of markers) marker.onPress();
    expect(handlers.pressFoundPlace).toHaveBeenCalledTimes(1);
    // The press hands back longitude first, as in the feature, unlike the marker's own coordinate.
    expect(handlers.pressCluster).toHaveBeenCalledWith([10.75, 59.91], 7);
    expect(handlers.pressPin).toHaveBeenCalledWith('5');
  });
});
