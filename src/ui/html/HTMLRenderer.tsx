import { useMemo, type ReactNode } from 'react';
import {
  Image,
  Text as NativeText,
  Platform,
  StyleSheet,
  View,
  type ColorValue,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text, useTheme } from '../kit';
import { isRefusedURL } from '../utils/Common';
import { openLink } from '../utils/openLink';
import { useHtmlParser } from './htmlParser';
import type { HtmlElement, HtmlNode } from './parseHtml';

export interface HTMLRendererProps {
  /** The backend's HTML. Nothing is drawn without it. */
  text?: string | null;
  /** Plain text drawn as a level-3 heading above the HTML. */
  title?: string | null;
}

/** The list markers' size when the theme gives none. */
export const DEFAULT_MARKER_SIZE = 14;
const MARKER_GAP = 5;

const BLOCKS: ReadonlySet<string> = new Set([
  'text',
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'hr',
  'img',
  'section',
  'article',
  'header',
  'footer',
  'nav',
  'aside',
  'main',
  'figure',
  'figcaption',
  'address',
  'center',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'dl',
  'dt',
  'dd',
]);

const HEADING_SCALE: Readonly<Record<string, number>> = { h1: 2, h2: 1.5, h3: 1.17, h4: 1, h5: 0.83, h6: 0.67 };

const MONOSPACE = Platform.select({ ios: 'Courier', default: 'monospace' });

interface Look {
  color: ColorValue | undefined;
  /** The marker size, and the size of plain text. */
  size: number;
  /** What the texts of a block inherit from the blocks around it. */
  inherited: TextStyle;
}

/** The title as a heading, then the text, each put in as markup so that their tags count. */
function documentOf(text: string, title: string | null | undefined): string {
  return `<text>${title ? `<h3>${title}</h3>` : ''}<text>${text}</text></text>`;
}

const isBlock = (node: HtmlNode): node is HtmlElement => node.type === 'element' && BLOCKS.has(node.name);

/** A struck-through element keeps only the plain text that comes before its first element. */
function leadingText(children: HtmlNode[]): HtmlNode[] {
  const firstElement = children.findIndex((child) => child.type === 'element');
  return firstElement < 0 ? children : children.slice(0, firstElement);
}

function hasContent(nodes: HtmlNode[]): boolean {
  return nodes.some((node) =>
    node.type === 'text' ? node.data !== '' : node.name === 'br' || hasContent(node.children),
  );
}

/** Drops the trailing space of the last text of a run; answers whether a text was found. */
function trimEnd(nodes: HtmlNode[]): boolean {
  for (let index = nodes.length - 1; index >= 0; index -= 1) {
    const node = nodes[index];
    if (node === undefined) continue;
    if (node.type === 'text') {
      node.data = node.data.replace(/ $/, '');
      if (node.data !== '') return true;
      nodes.splice(index, 1);
    } else if (node.name === 'br' || trimEnd(node.children)) {
      return true;
    }
  }
  return false;
}

/**
 * A run of inline content with HTML's white-space rules: every run of spaces and line breaks is
 * one space, none at the start or end of the run or after a line break, none doubled across tags.
 */
function collapseWhiteSpace(nodes: HtmlNode[]): HtmlNode[] {
  let afterSpace = true;
  const visit = (list: HtmlNode[]): HtmlNode[] => {
    const result: HtmlNode[] = [];
    for (const node of list) {
      if (node.type === 'text') {
        // HTML's white space only: a no-break space stays as it is.
        let data = node.data.replace(/[ \t\n\f\r]+/g, ' ');
        if (afterSpace && data.startsWith(' ')) data = data.slice(1);
        if (data === '') continue;
        afterSpace = data.endsWith(' ');
        result.push({ type: 'text', data });
      } else if (node.name === 'br') {
        trimEnd(result);
        result.push(node);
        afterSpace = true;
      } else {
        const children = node.name === 'del' ? leadingText(node.children) : node.children;
        result.push({ ...node, children: visit(children) });
      }
    }
    return result;
  };
  const collapsed = visit(nodes);
  trimEnd(collapsed);
  return hasContent(collapsed) ? collapsed : [];
}

function inlineStyle(name: string, look: Look): TextStyle | undefined {
  switch (name) {
    case 'b':
    case 'strong':
      return { fontWeight: 'bold' };
    case 'i':
    case 'em':
    case 'cite':
    case 'var':
    case 'dfn':
      return { fontStyle: 'italic' };
    case 'u':
    case 'ins':
      return { textDecorationLine: 'underline' };
    case 's':
    case 'strike':
      return { textDecorationLine: 'line-through' };
    case 'del':
      return { color: look.color, textDecorationLine: 'line-through', textDecorationStyle: 'solid' };
    case 'code':
    case 'kbd':
    case 'samp':
    case 'tt':
      return { fontFamily: MONOSPACE };
    case 'small':
    case 'sub':
    case 'sup':
      return { fontSize: look.size * 0.8 };
    default:
      return undefined;
  }
}

// Spans nest inside the kit's text of their run and inherit its look and its font-scale cap; the
// kit's text would put its own size and colour back on every span.
function renderInline(node: HtmlNode, look: Look, key: string): ReactNode {
  if (node.type === 'text') return node.data;
  if (node.name === 'br') return '\n';
  // A picture cannot sit inside a line of text on every platform; it shows only as a block.
  if (node.name === 'img') return null;
  const children = node.children.map((child, index) => renderInline(child, look, `${key}.${index}`));
  if (node.name === 'a') {
    const href = node.attribs.href?.trim() ?? '';
    const opens = href !== '' && !isRefusedURL(href);
    return (
      <NativeText
        key={key}
        style={{ color: look.color, textDecorationLine: 'underline' }}
        accessibilityRole={opens ? 'link' : undefined}
        onPress={opens ? () => void openLink(href) : undefined}
      >
        {children}
      </NativeText>
    );
  }
  return (
    <NativeText key={key} style={inlineStyle(node.name, look)}>
      {children}
    </NativeText>
  );
}

function textContent(nodes: HtmlNode[]): string {
  return nodes.map((node) => (node.type === 'text' ? node.data : textContent(node.children))).join('');
}

function marker(ordered: boolean, ordinal: number, look: Look, key: string): ReactNode {
  const s = look.size;
  if (ordered) {
    return (
      <Text
        key={key}
        testID="htmlRenderer-ordinal-text"
        style={{ color: look.color, fontSize: s, marginEnd: MARKER_GAP }}
      >
        {`${ordinal})`}
      </Text>
    );
  }
  const diameter = s / 2.8;
  return (
    <View
      key={key}
      testID="htmlRenderer-bullet-view"
      style={{
        width: diameter,
        height: diameter,
        borderRadius: diameter / 2,
        backgroundColor: look.color,
        marginTop: s / 2,
        marginEnd: MARKER_GAP,
      }}
    />
  );
}

function renderList(list: HtmlElement, look: Look, key: string): ReactNode {
  const ordered = list.name === 'ol';
  let ordinal = 0;
  const items = list.children.map((child, index) => {
    const childKey = `${key}.${index}`;
    if (child.type === 'element' && child.name === 'li') {
      ordinal += 1;
      return (
        <View key={childKey} style={styles.item}>
          {marker(ordered, ordinal, look, `${childKey}.marker`)}
          <View style={styles.itemBody}>{renderBlocks(child.children, look, childKey)}</View>
        </View>
      );
    }
    return renderBlocks([child], look, childKey);
  });
  return (
    <View key={key} style={{ marginBottom: look.size / 2 }}>
      {items}
    </View>
  );
}

function renderImage(image: HtmlElement, key: string): ReactNode {
  const src = image.attribs.src?.trim() ?? '';
  if (!/^(https?:|data:image\/)/i.test(src)) return null;
  const width = Number(image.attribs.width);
  const height = Number(image.attribs.height);
  const aspectRatio = width > 0 && height > 0 ? width / height : 4 / 3;
  return (
    <Image
      key={key}
      source={{ uri: src }}
      accessibilityLabel={image.attribs.alt}
      resizeMode="contain"
      style={{ width: '100%', aspectRatio }}
    />
  );
}

function blockLook(name: string, look: Look): { view?: ViewStyle; text?: TextStyle } {
  const heading = HEADING_SCALE[name];
  if (name === 'h3') return { view: { marginBottom: 20 }, text: { fontWeight: '600', fontSize: look.size * 1.17 } };
  if (heading !== undefined) {
    return { view: { marginVertical: look.size / 2 }, text: { fontWeight: 'bold', fontSize: look.size * heading } };
  }
  switch (name) {
    case 'text':
      return { text: { textAlign: 'left' } };
    case 'p':
      return { view: { marginBottom: look.size } };
    case 'blockquote':
      return { view: { marginStart: look.size * 2, marginBottom: look.size } };
    case 'th':
    case 'dt':
      return { text: { fontWeight: 'bold' } };
    case 'dd':
      return { view: { marginStart: look.size * 2 } };
    case 'center':
      return { text: { textAlign: 'center' } };
    default:
      return {};
  }
}

function renderBlock(block: HtmlElement, look: Look, key: string): ReactNode {
  switch (block.name) {
    case 'ul':
    case 'ol':
      return renderList(block, look, key);
    case 'img':
      return renderImage(block, key);
    case 'hr':
      return <View key={key} style={[styles.rule, { backgroundColor: look.color, marginVertical: look.size / 2 }]} />;
    case 'pre':
      return (
        <Text key={key} style={[look.inherited, { fontFamily: MONOSPACE, marginBottom: look.size }]}>
          {textContent(block.children)}
        </Text>
      );
    default: {
      const { view, text } = blockLook(block.name, look);
      const inner: Look = text ? { ...look, inherited: { ...look.inherited, ...text } } : look;
      return (
        <View key={key} style={view}>
          {renderBlocks(block.children, inner, key)}
        </View>
      );
    }
  }
}

/** Blocks as views; each run of inline content between them as one text. */
function renderBlocks(nodes: HtmlNode[], look: Look, key: string): ReactNode[] {
  const rendered: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    const inline = collapseWhiteSpace(run);
    run = [];
    if (inline.length === 0) return;
    const runKey = `${key}.t${rendered.length}`;
    rendered.push(
      <Text key={runKey} style={look.inherited}>
        {inline.map((node, index) => renderInline(node, look, `${runKey}.${index}`))}
      </Text>,
    );
  };
  nodes.forEach((node, index) => {
    if (isBlock(node)) {
      flush();
      rendered.push(renderBlock(node, look, `${key}.${index}`));
    } else {
      run.push(node);
    }
  });
  flush();
  return rendered;
}

/**
 * Draws backend HTML as native text in the app's text colour: paragraphs, headings, lists, bold,
 * italics, line breaks, pictures and links, which open through `openLink`. Scripts, styles and
 * event attributes of the document are dropped unread, and a link that would run code opens nothing.
 */
export function HTMLRenderer({ text, title }: HTMLRendererProps) {
  const theme = useTheme();
  const group: { color?: ColorValue; fontSize?: number } = theme.HTMLRenderer;
  const parseHtml = useHtmlParser();
  const tree = useMemo(() => (text && parseHtml ? parseHtml(documentOf(text, title)) : []), [parseHtml, text, title]);
  // On the web the parser may still be on its way; the text follows in a moment.
  if (!text || !parseHtml) return null;
  const size = group.fontSize ?? DEFAULT_MARKER_SIZE;
  const look: Look = { color: group.color, size, inherited: { color: group.color, fontSize: size } };
  return <View testID="htmlRenderer-content-view">{renderBlocks(tree, look, 'html')}</View>;
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'flex-start' },
  itemBody: { flex: 1 },
  rule: { height: StyleSheet.hairlineWidth },
});
