/*
 * Follows remote pictures through loading, success and failure, and checks which text an unmatched
 * identifier gets. Time is simulated: a test renders a picture, moves the clock or fires the
 * picture's load and error events, then looks at the overlay on screen and the order of the
 * callbacks. The limit is taken from the loader's own constant, so the steps follow it if it
 * changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { I18N } from '../../core/locale';
import en from '../../locales/en.json';
import { miscImages } from '../../res/images';
import { IMAGE_LOAD_LIMIT_MS, ImageLoader } from './ImageLoader';
import { LoadServerImage } from './LoadServerImage';
import { UnknownAsset } from './UnknownAsset';

// The failure text and the identifier messages are looked up in the English catalogue, so it has
// to be loaded before anything renders.
beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));

// The fake clock must be in place before a test renders, or the loader's timer would run on the
// real one and `advance` would not reach it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `act` lets the state changes caused by expiring timers reach the screen before the next
 * assertion.
 */
function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

const overlays = {
  renderLoadingIndicator: () => <Text>loading</Text>,
  renderError: () => <Text>failed</Text>,
};

type LoaderProps = Partial<Parameters<typeof ImageLoader>[0]>;

/**
 * Both callbacks write to one array, so the tests see their order as well as their number.
 * `redraw` spreads its props last, so they override the first ones, and it passes fresh callback
 * functions each time.
 */
function renderLoader(props: LoaderProps = {}) {
  const calls: string[] = [];
  const element = (more: LoaderProps) => (
    <ImageLoader
      testID="photo"
      source="https://cdn.example.com/charger.jpg"
      style={{ width: 100, height: 80 }}
      onSuccess={() => calls.push('success')}
      onFail={() => calls.push('fail')}
      {...overlays}
      {...props}
      {...more}
    />
  );
  const utils = render(element({}));
  return {
    ...utils,
    calls,
    redraw: (more: LoaderProps = {}) => utils.rerender(element(more)),
    picture: () => screen.getByTestId('photo-picture-image'),
  };
}

describe('ImageLoader', () => {
  it('turns failed once at 20 s, however often it is redrawn meanwhile', () => {
    const { calls, redraw } = renderLoader();
    expect(screen.getByText('loading')).toBeOnTheScreen();
    advance(IMAGE_LOAD_LIMIT_MS / 2);
    redraw({ imageStyle: { borderRadius: 4 } });
    // Half the limit and then half less 1 ms make 19,999 of 20,000 ms, so the loader must still be
    // waiting. Had the redraw restarted the timer, the 1 ms that follows would not bring the
    // failure.
    advance(IMAGE_LOAD_LIMIT_MS / 2 - 1);
    expect(screen.getByText('loading')).toBeOnTheScreen();
    expect(calls).toEqual([]);
    advance(1);
    expect(screen.getByText('failed')).toBeOnTheScreen();
    // Two more whole limits pass to show that the failure is not reported again.
    advance(IMAGE_LOAD_LIMIT_MS * 2);
    expect(calls).toEqual(['fail']);
  });

  it('calls onFail once at the limit, and a late load still succeeds after it', () => {
    const { calls, picture } = renderLoader();
    advance(IMAGE_LOAD_LIMIT_MS);
    // An error event after the limit has already failed the picture must not call `onFail` a
    // second time.
    fireEvent(picture(), 'error');
    expect(calls).toEqual(['fail']);
    fireEvent(picture(), 'load');
    expect(calls).toEqual(['fail', 'success']);
    expect(screen.queryByText('failed')).toBeNull();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('a load before the limit succeeds and the limit then changes nothing', () => {
    const { calls, picture } = renderLoader({ animated: true });
    fireEvent(picture(), 'load');
    advance(IMAGE_LOAD_LIMIT_MS);
    expect(calls).toEqual(['success']);
    expect(screen.queryByText('failed')).toBeNull();
  });

  it('changes no state after it has left the screen before the limit', () => {
    const { calls, unmount } = renderLoader();
    unmount();
    advance(IMAGE_LOAD_LIMIT_MS);
    expect(calls).toEqual([]);
    // A count of 0 shows that unmounting cleared the timer; an empty `calls` alone could also come
    // from a timer that fired and was ignored.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps its state for a new source', () => {
    const { calls, picture, redraw } = renderLoader();
    fireEvent(picture(), 'load');
    // Changing the source swaps the picture but does not go back to loading, nor does it report
    // success again.
    redraw({ source: miscImages.unknown });
    expect(screen.queryByText('loading')).toBeNull();
    expect(picture().props.source).toBe(miscImages.unknown);
    expect(calls).toEqual(['success']);
  });

  // A text becomes an object with a `uri`, while an image of the app is handed on as it is.
  it.each([
    ['a text', 'https://cdn.example.com/a.png', { uri: 'https://cdn.example.com/a.png' }],
    ['an image of the app', miscImages.unknown, miscImages.unknown],
  ])('draws %s source as its picture', (_case, source, drawn) => {
    const { picture } = renderLoader({ source });
    expect(picture().props.source).toEqual(drawn);
  });
});

describe('LoadServerImage', () => {
  it('shows its default picture after a failure, never the placeholder', () => {
    render(
      <LoadServerImage testID="photo" source="https://x.example/a.png" defaultImage={miscImages.personalCharger} />,
    );
    advance(IMAGE_LOAD_LIMIT_MS);
    expect(screen.queryByText('Image failed to load')).toBeNull();
    expect(screen.UNSAFE_getAllByProps({ source: miscImages.personalCharger })).not.toHaveLength(0);
  });

  it('without a default picture shows the failure icon and text in the fail colour', () => {
    render(<LoadServerImage testID="photo" source="https://x.example/a.png" failColor="#ff0000" />);
    advance(IMAGE_LOAD_LIMIT_MS);
    expect(screen.getByText('Image failed to load')).toHaveStyle({ color: '#ff0000' });
    expect(screen.getByTestId('imageFailLoader-fail-image')).toHaveStyle({ tintColor: '#ff0000' });
  });
});

describe('UnknownAsset', () => {
  // The rows follow the order of precedence: the first gives both a message and an identifier, and
  // the message wins.
  it.each([
    ['a message before the identifier', { message: 'Scan again', enteredId: 'BE*ABC' }, 'Scan again'],
    ['the identifier', { enteredId: 'BE*ABC' }, 'The BE*ABC does not match any charge point in our network.'],
    ['the generic text', {}, 'The ID does not match any charge point in our network.'],
  ])('shows %s', (_case, props, text) => {
    const onPress = jest.fn();
    render(<UnknownAsset {...props} onPress={onPress} />);
    expect(screen.getByText(text, { exact: false })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('unknownAsset-back-button'));
    // Called with no arguments: the press event must not leak through to the owner's callback.
    expect(onPress).toHaveBeenCalledWith();
  });
});
