import type { ReactElement } from 'react';
import type { View as NativeView } from 'react-native';
import { rootDirectionProps } from './rtl.web';

// The browser's own views, not the phones' that jest gives as `react-native`; neither package ships types.
const { View } = jest.requireActual<{ View: typeof NativeView }>('react-native-web');
const { renderToStaticMarkup } = jest.requireActual<{ renderToStaticMarkup: (element: ReactElement) => string }>(
  'react-dom/server',
);

const originalDocument = (globalThis as { document?: unknown }).document;
// isRTLLayout reads the global document at each call, so a bare object with `dir` is enough and no
// browser environment is needed.
beforeEach(() => Object.assign(globalThis, { document: { documentElement: { dir: '', lang: '' } } }));
afterEach(() => Object.assign(globalThis, { document: originalDocument }));

describe('the root view of a page in either direction', () => {
  it.each([
    { direction: 'left to right', rtl: false, start: 'margin-left:8px', end: 'padding-right:4px' },
    { direction: 'right to left', rtl: true, start: 'margin-right:8px', end: 'padding-left:4px' },
  ])('puts the start and end of the views below it on the sides of a $direction page', ({ rtl, start, end }) => {
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    const markup = renderToStaticMarkup(
      <View {...rootDirectionProps()}>
        <View>
          <View style={{ marginStart: 8, paddingEnd: 4 }} />
        </View>
      </View>,
    );
    expect(markup).toContain(start);
    expect(markup).toContain(end);
  });
});
