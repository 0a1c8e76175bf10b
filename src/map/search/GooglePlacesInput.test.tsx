/*
 * Drives the place search with the places module mocked and the clock faked, so that the typing
 * pause and the answers are stepped by hand. A test renders the box through one helper, types,
 * advances the time and compares the calls the mocks recorded. The locale store is set up once for
 * the file; the language, the fake clock and both mocked answers are set again before each test,
 * so a switch to German does not leak into the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LocaleStore } from '../../core/locale';
import en from '../../locales/en.json';
import * as places from '../../platform/places';
import { GooglePlacesInput } from './GooglePlacesInput';

jest.mock('../../platform/places');
jest.mock('../../platform/storage');
jest.mock('../../platform/logger');

const autocomplete = jest.mocked(places.autocomplete);
const placeDetails = jest.mocked(places.placeDetails);
const de = { nav: { 'places-search': { 'search-placeholder': 'Suchen' } } };

beforeAll(() =>
  LocaleStore.init({
    translations: { en, de },
    i18n: { available: { en: 'English', de: 'Deutsch' }, default: 'en' },
    onSetLocale: () => undefined,
  }),
);
beforeEach(() => {
  LocaleStore.sharedInstance().setLanguage('en');
  jest.useFakeTimers();
  autocomplete.mockReset().mockResolvedValue([{ description: 'Oslo Central Station', place_id: 'p1' }]);
  placeDetails
    .mockReset()
    .mockResolvedValue({ icon: 'https://icon', geometry: { location: { lat: 59.91, lng: 10.75 } } });
});
afterEach(() => jest.useRealTimers());

function renderSearch(user: { latitude: number; longitude: number } | null = null) {
  const animateToRegion = jest.fn();
  const onPlace = jest.fn();
  const mapView = { current: { animateToRegion, fitToCoordinates: jest.fn(), getMapBoundaries: jest.fn() } };
  render(<GooglePlacesInput mapView={mapView} userCoordinate={user} onPlace={onPlace} />);
  return { animateToRegion, onPlace };
}

describe('GooglePlacesInput', () => {
  it('asks nothing for one character and asks once, biased to the user, 500 ms after typing pauses', async () => {
    renderSearch({ latitude: 59.9, longitude: 10.7 });
    const input = screen.getByPlaceholderText('Search');
    fireEvent.changeText(input, 'O');
    act(() => jest.advanceTimersByTime(1000));
    // One character is under the minimum length, so even twice the debounce time starts no
    // request.
    expect(autocomplete).not.toHaveBeenCalled();
    fireEvent.changeText(input, 'Os');
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(input, 'Osl');
    // Typing 'Osl' restarted the wait: 799 ms have passed since 'Os' but only 499 since the last
    // change.
    act(() => jest.advanceTimersByTime(499));
    expect(autocomplete).not.toHaveBeenCalled();
    // The async form lets the resolved answer set its state inside `act`, before the expectations
    // run.
    await act(async () => jest.advanceTimersByTime(1));
    expect(autocomplete.mock.calls).toEqual([
      [expect.objectContaining({ input: 'Osl', types: 'geocode', location: '59.9,10.7', radius: 50000 })],
    ]);
  });

  it('moves the map to a chosen place and hands it on; emptying the text forgets it', async () => {
    const { animateToRegion, onPlace } = renderSearch();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'Oslo');
    await act(async () => jest.advanceTimersByTime(500));
    // The press starts an awaited details lookup, so the map moves only once that promise has
    // settled.
    await act(async () => fireEvent.press(screen.getByText('Oslo Central Station')));
    expect(animateToRegion).toHaveBeenCalledWith(
      expect.objectContaining({ latitude: 59.91, longitude: 10.75, latitudeDelta: 0.0922 }),
    );
    expect(onPlace).toHaveBeenLastCalledWith(
      { description: 'Oslo Central Station', place_id: 'p1' },
      expect.objectContaining({ icon: 'https://icon' }),
    );
    fireEvent.changeText(screen.getByPlaceholderText('Search'), '');
    expect(onPlace).toHaveBeenLastCalledWith(null, null);
  });

  it('reads and asks in the language the user switches to while the map is open', async () => {
    renderSearch();
    // Switched after rendering, so finding the German placeholder proves that the open box
    // redraws.
    act(() => LocaleStore.sharedInstance().setLanguage('de'));
    const input = screen.getByPlaceholderText('Suchen');
    expect(screen.getByLabelText('Suchen')).toBe(input);
    fireEvent.changeText(input, 'Oslo');
    await act(async () => jest.advanceTimersByTime(500));
    expect(autocomplete).toHaveBeenCalledWith(expect.objectContaining({ language: 'de' }));
  });
});
