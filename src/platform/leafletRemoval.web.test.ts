/**
 * @jest-environment jsdom
 */
import L from 'leaflet';
import { endZoomTransitionOnRemoval } from './leafletRemoval';

// jsdom has no CSS transitions, so Leaflet never starts a zoom transition there by itself: the
// tests take the step its animated zoom takes in a browser.
interface ZoomTransitionStep {
  _animateZoom(center: L.LatLngExpression, zoom: number, startAnim: boolean): void;
}

function zoomingMap(): { map: L.Map; settled: jest.Mock } {
  const container = document.createElement('div');
  document.body.append(container);
  const map = L.map(container).setView([59.9075, 10.7531], 14);
  endZoomTransitionOnRemoval(map);
  const settled = jest.fn();
  map.on('moveend', settled);
  (map as unknown as ZoomTransitionStep)._animateZoom(L.latLng(59.91, 10.75), 16, true);
  return { map, settled };
}

describe('a web map during a zoom transition', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is removed without the transition ending on its removed panes', () => {
    const { map, settled } = zoomingMap();
    map.remove();
    expect(() => jest.advanceTimersByTime(1000)).not.toThrow();
    expect(settled).not.toHaveBeenCalled();
  });

  it('still ends the transition while it stays', () => {
    const { map, settled } = zoomingMap();
    jest.advanceTimersByTime(1000);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(map.getZoom()).toBe(16);
    map.remove();
  });
});
