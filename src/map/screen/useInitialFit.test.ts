/*
 * Runs the useInitialFit hook against a fake map that logs each camera move as text, with the pins
 * and the driver's position set in the shared stores. The tests read the log to check when the map
 * moves, where to and in what order.
 */
import { renderHook } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { PlatformMapViewHandle } from '../../platform/mapViewTypes';
import { PinsStore } from '../PinsStore';
import { UserLocationStore } from '../UserLocationStore';
import { useInitialFit } from './useInitialFit';

jest.mock('../../platform/location');

/**
 * The log keeps the latitude to two decimals, so a target of 58.10,9.20 reads "region 58.10"; a
 * fit logs just its number of points.
 */
function recordingView() {
  const calls: string[] = [];
  const view: PlatformMapViewHandle = {
    getMapBoundaries: () => Promise.reject(new Error('not asked')),
    animateToRegion: (region) => void calls.push(`region ${region.latitude.toFixed(2)}`),
    fitToCoordinates: (points) => void calls.push(`fit ${points.length}`),
  };
  return { calls, mapRef: { current: view }, readyRef: { current: true } };
}

describe('initial fit', () => {
  const pins = PinsStore.sharedInstance();
  const users = UserLocationStore.sharedInstance();

  // Both stores are singletons that outlive a test, so the same single pin and driver position are
  // set again before each one; together they are the two points of "fit 2".
  beforeEach(() => {
    runInAction(() => {
      pins.dynamicClustering = false;
      pins.pins = [{ id: 1, geo: '59.91,10.75', av: '1,0,0' }];
      pins.filteredPins = pins.pins;
      users.userPosition = { coords: { latitude: 59.5, longitude: 10.5 }, timestamp: 0 };
    });
  });

  it('waits for a ready map, then brings the driver and the nearest charger into view once', () => {
    const { calls, mapRef, readyRef } = recordingView();
    readyRef.current = false;
    const { result } = renderHook(() => useInitialFit(mapRef, readyRef, undefined));
    result.current.fitIfDue();
    expect(calls).toEqual([]);
    readyRef.current = true;
    result.current.fitIfDue();
    result.current.fitIfDue();
    expect(calls).toEqual(['fit 2']);
  });

  it("flies to the route's coordinate before the driver, and to a later one at once", () => {
    const { calls, mapRef, readyRef } = recordingView();
    const { result, rerender } = renderHook(
      ({ target }: { target: string | undefined }) => useInitialFit(mapRef, readyRef, target),
      {
        initialProps: { target: '58.10,9.20' },
      },
    );
    // Rendering with a target moves nothing yet; the first fitIfDue does.
    expect(calls).toEqual([]);
    result.current.fitIfDue();
    result.current.fitIfDue();
    rerender({ target: '57.30,8.10' });
    // Text without coordinates adds no entry to the log.
    rerender({ target: 'nowhere' });
    expect(calls).toEqual(['region 58.10', 'fit 2', 'region 57.30']);
  });
});
