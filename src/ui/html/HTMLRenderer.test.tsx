/*
 * Draws HTML through the real parser and renderer and checks the native tree that comes out: the
 * order of the texts, their styles, the list markers and what a press on a link opens. Platform
 * modules are mocked, so such a press ends in a recorded call rather than outside the app. `draw`
 * mounts the tree and the helpers read it back from the shared `screen`, so a test has to draw
 * before it uses them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { openURL as openWithSystem } from '../../platform/linking';
import { ThemeProvider } from '../kit';
import { palette } from '../palette';
import { theme, type Theme } from '../theme';
import { HTMLRenderer } from './HTMLRenderer';

jest.mock('../../platform/crashReports');
jest.mock('../../platform/device');
jest.mock('../../platform/logger');
// Jest lifts these mocks above the imports, so `openWithSystem` is the `openURL` made here. It
// resolves to true, as if the system had taken the link.
jest.mock('../../platform/linking', () => ({
  openURL: jest.fn(async () => true),
  canOpenURL: jest.fn(async () => true),
}));

// Clears the recorded calls but keeps the implementations; otherwise the `not.toHaveBeenCalled`
// checks would count presses of earlier tests.
beforeEach(() => jest.clearAllMocks());

function draw(text: string | undefined, title?: string, look?: Theme['HTMLRenderer']) {
  const renderer = <HTMLRenderer text={text} title={title} />;
  // `look` replaces the theme's whole `HTMLRenderer` group without merging, so a field left out is
  // missing for the renderer too.
  return render(look ? <ThemeProvider theme={{ ...theme, HTMLRenderer: look }}>{renderer}</ThemeProvider> : renderer);
}

/** Every text drawn, in order, as one line. */
function shownText(): string {
  const root = screen.queryByTestId('htmlRenderer-content-view');
  if (root === null) return '';
  // Each string is its own entry, so a bar in the result marks where one text node ends and the
  // next begins.
  const texts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') walk((node as { children?: unknown }).children);
  };
  walk(root.children);
  return texts.join('|');
}

/** The flattened styles of the element's ancestors, nearest first. */
function ancestorStyles(element: ReactTestInstance): unknown[] {
  const styles: unknown[] = [];
  // The chain holds components as well as the native elements they render, so one style can turn
  // up twice; look for a match, not a position.
  for (let node = element.parent; node !== null; node = node.parent) {
    if (node.props.style !== undefined) styles.push(StyleSheet.flatten(node.props.style as ViewStyle));
  }
  return styles;
}

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style as TextStyle);

describe('HTMLRenderer', () => {
  it.each([
    ['an empty text', ''],
    ['no text', undefined],
  ])('draws nothing for %s, even with a title', (_name, text) => {
    const view = draw(text, 'Zone A');
    expect(view.toJSON()).toBeNull();
  });

  it('draws the title as a level-3 heading above the text, both in the text colour', () => {
    draw('<p>Open <b>24/7</b></p>', 'Opening hours');
    expect(shownText()).toBe('Opening hours|Open |24/7');
    expect(styleOf('Opening hours')).toMatchObject({ fontWeight: '600', color: theme.HTMLRenderer.color });
    expect(ancestorStyles(screen.getByText('Opening hours'))).toContainEqual({ marginBottom: 20 });
    expect(styleOf('24/7')).toMatchObject({ fontWeight: 'bold' });
  });

  it('collapses white space and decodes entities', () => {
    draw('<p>\n  Fast   &amp; <i> green </i>\n charging&nbsp;!<br>  next line </p>');
    // The space after "&" makes the one that opens the italics redundant, and the one that closes
    // them absorbs the line break before "charging". Spaces after the line break and at the end of
    // the paragraph go too, while the no-break space is not collapsible and stays.
    expect(shownText()).toBe('Fast & |green |charging\u00a0!|\n|next line');
  });

  it('numbers an ordered list "1)", "2)", "3)" and dots an unordered one, sized from the theme', () => {
    draw('<ol><li>Plug in</li><li>Scan</li><li>Charge</li></ol><ul><li>Card</li><li>App</li></ul>', undefined, {
      color: 'teal',
      fontSize: 20,
    });
    const ordinals = screen.getAllByTestId('htmlRenderer-ordinal-text');
    expect(ordinals.map((ordinal) => ordinal.props.children)).toEqual(['1)', '2)', '3)']);
    expect(ordinals[0]).toHaveStyle({ color: 'teal', fontSize: 20, marginEnd: 5 });
    const bullets = screen.getAllByTestId('htmlRenderer-bullet-view');
    expect(bullets).toHaveLength(2);
    expect(bullets[0]).toHaveStyle({
      width: 20 / 2.8,
      height: 20 / 2.8,
      backgroundColor: 'teal',
      marginTop: 10,
      marginEnd: 5,
    });
  });

  it('sizes the markers for 14 when the theme gives no size', () => {
    draw('<ol><li>One</li></ol><ul><li>Two</li></ul>', undefined, { color: 'teal' } as Theme['HTMLRenderer']);
    expect(screen.getByTestId('htmlRenderer-ordinal-text')).toHaveStyle({ fontSize: 14 });
    // 14 / 2.8 = 5 for the diameter, and 14 / 2 = 7 for the top margin.
    expect(screen.getByTestId('htmlRenderer-bullet-view')).toHaveStyle({ width: 5, height: 5, marginTop: 7 });
  });

  it('strikes through only the leading plain text of a struck-through element', () => {
    const view = draw('Price: <del>old <b>new</b></del>');
    expect(shownText()).toBe('Price: |old');
    expect(styleOf('old')).toMatchObject({
      textDecorationLine: 'line-through',
      textDecorationStyle: 'solid',
      color: theme.HTMLRenderer.color,
    });
    // Here the first child is already an element, so nothing precedes it: both "new" and " now"
    // are lost, and only the text outside the element remains.
    view.rerender(<HTMLRenderer text="Price: <del><b>new</b> now</del>€" />);
    expect(shownText()).toBe('Price: |€');
  });

  it('gives a link the colour of the text around it and opens it through openURL', () => {
    draw('<p>See <a href="https://help.example.com/tariffs">our tariffs</a> first</p>');
    expect(styleOf('our tariffs').color).toBe(theme.HTMLRenderer.color);
    expect(theme.HTMLRenderer.color).toBe(palette.textColor);
    fireEvent.press(screen.getByText('our tariffs'));
    expect(openWithSystem).toHaveBeenCalledWith('https://help.example.com/tariffs');
  });

  it('never runs scripts, event attributes or styles of the document', () => {
    const ran = jest.fn();
    Object.assign(globalThis, { __htmlRan: ran });
    draw(
      '<style>p { color: red }</style><script>globalThis.__htmlRan()</script>' +
        '<p style="color: red" onclick="globalThis.__htmlRan()">Tap <a href="https://example.com" onclick="globalThis.__htmlRan()">here</a></p>',
    );
    expect(shownText()).toBe('Tap |here');
    // The match takes in nested text, so "Tap here" finds the paragraph's text around the link.
    expect(styleOf('Tap here').color).toBe(theme.HTMLRenderer.color);
    fireEvent.press(screen.getByText('here'));
    expect(ran).not.toHaveBeenCalled();
    expect(openWithSystem).toHaveBeenCalledWith('https://example.com');
    expect(screen.getByText('here').props).not.toHaveProperty('onclick');
  });

  // The variants add a leading space, mixed case and a tab inside the scheme, which a plain prefix
  // comparison would miss. The link's text is still drawn, but it gets no press handler.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'java\tscript:alert(1)'])('does not open "%s"', (href) => {
    draw(`<a href="${href}">Win a prize</a>`);
    fireEvent.press(screen.getByText('Win a prize'));
    expect(openWithSystem).not.toHaveBeenCalled();
  });

  it.each([
    ['inline tags', 'b'],
    ['blocks', 'div'],
    ['list items', 'ul><li'],
  ])('draws the text of thousands of nested %s', (_name, tag) => {
    const depth = 20_000;
    // The closing tags must mirror the opening ones: "ul><li" closes its `li` before its `ul`.
    const closing = tag
      .split('><')
      .reverse()
      .map((name) => `</${name}>`)
      .join('');
    draw(`<p>Before</p>${`<${tag}>`.repeat(depth)}deep<i>est</i>${closing.repeat(depth)}<p>After</p>`);
    expect(shownText().replace(/\|/g, '')).toMatch(/^Before.*deep.*est.*After$/s);
  });

  it('still drops a script nested past the depth limit', () => {
    // The two `text` wrappers take two of the 64 levels, so 62 spans become elements and 38 are
    // flattened. The parser must test for dropped names before depth, or the script's tag would be
    // flattened and its code kept as text.
    draw(`${'<span>'.repeat(100)}shown<script>alert(1)</script>${'</span>'.repeat(100)}`);
    expect(shownText()).not.toContain('alert');
    expect(shownText()).toContain('shown');
  });
});
