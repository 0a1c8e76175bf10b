/*
 * Checks the markup that makes a browser cut a one-line text at its start. `drawn` sets the page's
 * direction, takes the text's own direction from its content and renders the result as the app
 * would. The tests then look for three things: a box running against the text, an alignment that
 * follows the page, and a span that restores the text's order.
 */
import type { ReactElement } from 'react';
import type { Text as NativeText } from 'react-native';
import type * as RtlMock from './__mocks__/rtl';
import { ownDirection } from './textDirection.web';
import { withEllipsisAtStart } from './textEllipsis.web';

jest.mock('./rtl');
const { setLayoutRTL } = jest.requireMock<typeof RtlMock>('./rtl');

// The browser's own texts, not the phones' that jest gives as `react-native`; neither package ships types.
const { Text } = jest.requireActual<{ Text: typeof NativeText }>('react-native-web');
const { renderToStaticMarkup } = jest.requireActual<{ renderToStaticMarkup: (element: ReactElement) => string }>(
  'react-dom/server',
);

function drawn(rtl: boolean, numberOfLines: number, ellipsizeMode: 'head' | 'tail', text = '**** **** **** 4242') {
  // Comes first because the cut reads the page's direction when it is called.
  setLayoutRTL(rtl);
  const cut = withEllipsisAtStart({
    style: { fontSize: 20 },
    children: text,
    numberOfLines,
    ellipsizeMode,
    direction: ownDirection(text),
  });
  return renderToStaticMarkup(
    <Text numberOfLines={numberOfLines} style={cut.style}>
      {cut.children}
    </Text>,
  );
}

// Box and alignment vary apart. The card number runs left to right, so its box is "rtl" on both
// pages, yet it stands left on one and right on the other.
describe('a one-line text cut at its start on the web', () => {
  // A masked card number runs left to right on either page; a Hebrew name right to left.
  it.each([
    { page: 'left to right', rtl: false, text: '**** **** **** 4242', box: 'rtl', align: 'left', own: 'ltr' },
    { page: 'right to left', rtl: true, text: '**** **** **** 4242', box: 'rtl', align: 'right', own: 'ltr' },
    { page: 'right to left', rtl: true, text: 'חברת הצי של אקמה', box: 'ltr', align: 'right', own: 'rtl' },
    { page: 'left to right', rtl: false, text: 'Acme Fleet Services', box: 'rtl', align: 'left', own: 'ltr' },
  ])(
    'overflows on the side where "$text" begins, in its own order at the start of a $page page',
    ({ rtl, text, box, align, own }) => {
      const markup = drawn(rtl, 1, 'head', text);
      expect(markup).toContain(`direction:${box}`);
      expect(markup).toContain(`text-align:${align}`);
      expect(markup).toContain(`<span dir="${own}">${text}</span>`);
    },
  );

  // Missing either condition, one line or a cut at the head, is enough to leave style and content
  // alone.
  it.each([
    ['cut at its end', 1, 'tail'],
    ['on more lines', 2, 'head'],
  ] as const)('leaves a text %s as the browser draws it', (_case, lines, mode) => {
    const markup = drawn(false, lines, mode);
    expect(markup).not.toContain('direction:');
    expect(markup).not.toContain('<span');
  });
});
