/*
 * Covers small shared components: mirrored images, the disclosure row, the error screen and the
 * subtitle. Layout direction is a mocked function that the tests switch before rendering, and it
 * goes back to left to right after each test. Mirroring is checked in two forms, as a style on the
 * image itself and as a wrapper around a component that knows nothing of direction.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Text, type ImageStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { I18N } from '../../core/locale';
import en from '../../locales/en.json';
import { isRTLLayout } from '../../platform/rtl';
import { icons } from '../../res/images';
import { palette } from '../palette';
import { Disclosure } from './Disclosure';
import { GenericError } from './GenericError';
import { RTLImage, withRTLFlip } from './RTLImage';
import { TextSubTitle } from './TextSubTitle';

jest.mock('../../platform/rtl');

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));
const setLayoutRTL = (rtl: boolean) => jest.mocked(isRTLLayout).mockReturnValue(rtl);
// `mockReturnValue` lasts until it is replaced, so without this reset a right-to-left test would
// mirror the images of the tests after it.
afterEach(() => setLayoutRTL(false));

const MIRRORED = { transform: [{ scaleX: -1 }] };

/**
 * Climbs past React components to the nearest native element, whose type is a string such as
 * "View". A component in between has a function or object as its type and carries no style on
 * screen. The result is null when there is no native element above the node.
 */
function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  let parent = node.parent;
  while (parent !== null && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

describe('mirroring in right-to-left layouts', () => {
  const Arrow = ({ style }: { style?: ImageStyle }) => <Image testID="arrow" source={icons.back} style={style} />;
  const FlippedArrow = withRTLFlip(Arrow);

  it.each([
    ['left to right', false, false],
    ['right to left', true, true],
  ])('%s: RTLImage and withRTLFlip mirror %p', (_case, rtl, mirrored) => {
    setLayoutRTL(rtl);
    render(
      <>
        <RTLImage testID="image" source={icons.disclosure} style={{ tintColor: 'teal' }} />
        <FlippedArrow style={{ width: 20 }} />
      </>,
    );
    const image = screen.getByTestId('image');
    expect(image).toHaveStyle({ tintColor: 'teal' });
    const wrapper = hostParent(screen.getByTestId('arrow'));
    if (mirrored) {
      expect(image).toHaveStyle(MIRRORED);
      expect(wrapper).toHaveStyle(MIRRORED);
    } else {
      expect(image).not.toHaveStyle(MIRRORED);
      // Left to right, the arrow is drawn without an extra view around it, so no native parent is
      // found.
      expect(wrapper).toBeNull();
    }
    expect(screen.getByTestId('arrow')).toHaveStyle({ width: 20 });
  });
});

describe('Disclosure', () => {
  it('without onPress is a plain row without arrow', () => {
    render(<Disclosure testID="term" text="Privacy policy" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('term-arrow-image')).toBeNull();
    expect(screen.getByText('Privacy policy')).toHaveStyle({ fontSize: 16, fontFamily: 'Roboto-Light' });
  });

  it('with onPress is touchable and ends in the tinted arrow, mirrored right to left', () => {
    setLayoutRTL(true);
    const onPress = jest.fn();
    render(<Disclosure testID="term" text="Terms of use" icon={<Text>i</Text>} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('term-arrow-image')).toHaveStyle({ tintColor: palette.textColor, ...MIRRORED });
    // The icon's "i" comes directly before the text, which proves their order; the arrow is an
    // image and adds no characters.
    expect(screen.getByTestId('term')).toHaveTextContent('iTerms of use');
  });
});

describe('GenericError', () => {
  // A missing message falls back to the default text, but an empty one is respected and shows no
  // text at all. The title falls back on its own, whichever message is given.
  it.each([
    ['no parameters', undefined, 'Oops!', 'Failed to fulfill your request. Please try again later.'],
    ['a message only', { message: 'No page for this trigger' }, 'Oops!', 'No page for this trigger'],
    ['both', { title: 'Payment', message: 'Declined' }, 'Payment', 'Declined'],
    ['an empty message', { message: '' }, 'Oops!', null],
  ])('opened with %s', (_case, params, title, message) => {
    // The title goes to the navigation header through `setOptions` and isn't drawn in the body,
    // which is why the empty message case can expect no text whatsoever.
    const setOptions = jest.fn();
    const { rerender } = render(<GenericError navigation={{ setOptions }} route={{ params }} />);
    if (message === null) expect(screen.queryByText(/./)).toBeNull();
    else expect(screen.getByText(message)).toHaveStyle({ textAlign: 'center', marginTop: 20 });
    expect(screen.getByTestId('genericError-warning-image')).toHaveStyle({ width: 150 });
    // The header title is set once, as the screen opens.
    rerender(<GenericError navigation={{ setOptions }} route={{ params: { ...params, title: 'Later' } }} />);
    expect(setOptions.mock.calls).toEqual([[{ title }]]);
  });
});

it('TextSubTitle draws its text in the label preset', () => {
  render(<TextSubTitle>driver@example.com</TextSubTitle>);
  expect(screen.getByText('driver@example.com')).toHaveStyle({ fontSize: 12, fontWeight: '300' });
});
