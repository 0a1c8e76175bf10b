/*
 * Renders the notices through the public `Notices` object and checks what a user would see: text,
 * colours, sizes and presses. Expected colours come from the palette and expected amounts from the
 * real `format`, so a changed palette value or number format needs no edit here. The translations
 * are the real English ones, loaded once before the tests. The layout direction comes from a mock
 * whose state is shared, so a test that switches it must switch it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { Text } from 'react-native';
import { format } from '../../../core/currency';
import { I18N } from '../../../core/locale';
import type { CurrencyRecord } from '../../../core/types/currency';
import en from '../../../locales/en.json';
import type * as RtlMock from '../../../platform/__mocks__/rtl';
import { palette } from '../../palette';
import { Notices } from '.';

jest.mock('../../../platform/rtl');
/**
 * `setLayoutRTL` exists on the mock alone, so it is taken with `requireMock` and typed from the
 * mock's own module.
 */
const { setLayoutRTL } = jest.requireMock<typeof RtlMock>('../../../platform/rtl');

const { WarningNotice, PaymentFailedNotice, ProfileComponentNotVerified, MapLoading } = Notices;

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));

const euro = { prefix: '€', suffix: '' } as unknown as CurrencyRecord;

describe('WarningNotice', () => {
  // The `undefined` row holds the default: a notice that doesn't mention the map gets the general
  // colours, just as with `false`.
  it.each([
    [undefined, palette.noticeTextColor, palette.noticeBackgroundColor],
    [false, palette.noticeTextColor, palette.noticeBackgroundColor],
    [true, palette.mapNoticeTextColor, palette.mapNoticeBackgroundColor],
  ])('onMap %p: text %s on %s', (onMap, color, background) => {
    const onPress = jest.fn();
    render(<WarningNotice testID="notice" text="Complete account setup" onMap={onMap} onPress={onPress} />);
    expect(screen.getByText('Complete account setup')).toHaveStyle({ color, fontSize: 14 });
    expect(screen.getByTestId('notice')).toHaveStyle({ backgroundColor: background, padding: 8, marginBottom: 5 });
    fireEvent.press(screen.getByTestId('notice'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without text shows its icon and content only', () => {
    render(
      <WarningNotice testID="notice">
        <Text>detail</Text>
      </WarningNotice>,
    );
    expect(screen.getByTestId('notice')).toHaveTextContent('detail');
  });
});

describe('ready-made notices', () => {
  it('reads "Payment failed, <amount> due!" as one line and follows the amount due', () => {
    // The session has to be observable: with a plain object the later change of the amount would
    // redraw nothing.
    const session = observable<{ amountDue: number | null; currency: CurrencyRecord }>({
      amountDue: 12.5,
      currency: euro,
    });
    render(<PaymentFailedNotice testID="notice" session={session} onMap />);
    expect(screen.getByTestId('notice')).toHaveTextContent(`Payment failed, ${format(12.5, euro)} due!`);
    expect(format(12.5, euro)).toContain('€');
    expect(screen.getByText('Payment failed')).toHaveStyle({
      fontFamily: 'Roboto-Bold',
      color: palette.mapNoticeTextColor,
    });
    // There is no `rerender` here, so the new amount can reach the screen only because `AmountDue`
    // observes the session. `act` lets that redraw finish before the text is read.
    act(() => {
      runInAction(() => {
        session.amountDue = 3;
      });
    });
    expect(screen.getByTestId('notice')).toHaveTextContent(`Payment failed, ${format(3, euro)} due!`);
  });

  it('keeps the amount due in its order in a right-to-left layout, its currency named in letters too', () => {
    setLayoutRTL(true);
    const kroner = { prefix: 'kr ', suffix: '' } as unknown as CurrencyRecord;
    render(<PaymentFailedNotice testID="notice" session={{ amountDue: 12.5, currency: kroner }} onMap />);
    setLayoutRTL(false);
    // U+2068 and U+2069 open and close a bidirectional isolate. Without them the Latin letters of
    // "kr " and the digits could be reordered by the right-to-left text around them.
    expect(screen.getByTestId('notice')).toHaveTextContent(`Payment failed, \u2068${format(12.5, kroner)}\u2069 due!`);
  });

  it('a pending verification keeps the general colours', () => {
    render(<ProfileComponentNotVerified testID="notice" component="E-mail" />);
    expect(screen.getByText('E-mail verification pending...')).toHaveStyle({ color: palette.noticeTextColor });
  });

  it('the map spinner is 60 in the map-notice background colour', () => {
    render(<MapLoading />);
    expect(screen.getByTestId('mapLoading-spinner-indicator')).toHaveProp('color', palette.mapNoticeBackgroundColor);
    expect(screen.getByTestId('mapLoading-spinner-indicator')).toHaveProp('size', 60);
  });
});
