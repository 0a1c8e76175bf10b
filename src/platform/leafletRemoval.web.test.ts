/**
 * @jest-environment jsdom
 */
import L from 'leaflet';
import { stopOnRemoval } from './leafletRemoval';

// jsdom has no CSS transitions, so Leaflet never starts a zoom transition there by itself: the
// tests take the step its animated zoom takes in a browser.
interface ZoomTransitionStep {
  _animateZoom(center: L.LatLngExpression, zoom: number, startAnim: boolean): void;
}

const ZOOM = 14;

function shownMap(): { map: L.Map; settled: jest.Mock } {
  const container = document.createElement('div');
  document.body.append(container);
  const map = L.map(container).setView([59.9075, 10.7531], ZOOM);
  stopOnRemoval(map);
  const settled = jest.fn();
  map.on('moveend', settled);
  return { map, settled };
}

const gestures: { name: string; start(map: L.Map): void; zoom: number; handleless: number }[] = [
  {
    name: 'a zoom transition',
    start: (map) => (map as unknown as ZoomTransitionStep)._animateZoom(L.latLng(59.91, 10.75), 16, true),
    zoom: 16,
    // Its end is a timer without a handle, which then finds nothing left to do.
    handleless: 1,
  },
  {
    // Leaflet zooms once the wheel has been still for 40 ms.
    name: 'a wheel zoom',
    start: (map) =>
      map.getContainer().dispatchEvent(new WheelEvent('wheel', { deltaY: -120, bubbles: true, cancelable: true })),
    zoom: ZOOM + 1,
    handleless: 0,
  },
];

describe.each(gestures)('a web map during $name', ({ start, zoom, handleless }) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is removed with nothing left to run on its removed panes', () => {
    const { map, settled } = shownMap();
    start(map);
    const removedAt = map.getZoom();
    map.remove();
    expect(jest.getTimerCount()).toBe(handleless);
    expect(() => jest.advanceTimersByTime(1000)).not.toThrow();
    expect(settled).not.toHaveBeenCalled();
    expect(map.getZoom()).toBe(removedAt);
  });

  it('still ends it while the map stays', () => {
    const { map, settled } = shownMap();
    start(map);
    jest.advanceTimersByTime(1000);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(map.getZoom()).toBe(zoom);
    map.remove();
  });
});

it("a removed map takes no pan, as a drag's inertia starts one in a frame nothing can cancel", () => {
  const { map, settled } = shownMap();
  map.remove();
  expect(() => map.panBy([120, 0], { animate: true, noMoveStart: true })).not.toThrow();
  expect(settled).not.toHaveBeenCalled();
});
