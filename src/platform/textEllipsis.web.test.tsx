import type { ReactElement } from 'react';
import type { Text as NativeText } from 'react-native';
import type * as RtlMock from './__mocks__/rtl';
import { withEllipsisAtStart } from './textEllipsis.web';

jest.mock('./rtl');
const { setLayoutRTL } = jest.requireMock<typeof RtlMock>('./rtl');

// The browser's own texts, not the phones' that jest gives as `react-native`; neither package ships types.
const { Text } = jest.requireActual<{ Text: typeof NativeText }>('react-native-web');
const { renderToStaticMarkup } = jest.requireActual<{ renderToStaticMarkup: (element: ReactElement) => string }>(
  'react-dom/server',
);

function drawn(rtl: boolean, numberOfLines: number, ellipsizeMode: 'head' | 'tail'): string {
  setLayoutRTL(rtl);
  const cut = withEllipsisAtStart({
    style: { fontSize: 20 },
    children: '**** **** **** 4242',
    numberOfLines,
    ellipsizeMode,
  });
  return renderToStaticMarkup(
    <Text numberOfLines={numberOfLines} style={cut.style}>
      {cut.children}
    </Text>,
  );
}

describe('a one-line text cut at its start on the web', () => {
  it.each([
    { page: 'left to right', rtl: false, box: 'direction:rtl', align: 'text-align:left', text: '<span dir="ltr">' },
    { page: 'right to left', rtl: true, box: 'direction:ltr', align: 'text-align:right', text: '<span dir="rtl">' },
  ])(
    'overflows on the side where the text begins, standing at the start of a $page page',
    ({ rtl, box, align, text }) => {
      const markup = drawn(rtl, 1, 'head');
      expect(markup).toContain(box);
      expect(markup).toContain(align);
      expect(markup).toContain(`${text}**** **** **** 4242</span>`);
    },
  );

  it.each([
    ['cut at its end', 1, 'tail'],
    ['on more lines', 2, 'head'],
  ] as const)('leaves a text %s as the browser draws it', (_case, lines, mode) => {
    const markup = drawn(false, lines, mode);
    expect(markup).not.toContain('direction:');
    expect(markup).not.toContain('<span');
  });
});
