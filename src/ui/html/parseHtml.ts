import { Parser } from 'htmlparser2';

export interface HtmlText {
  type: 'text';
  data: string;
}

export interface HtmlElement {
  type: 'element';
  name: string;
  attribs: Readonly<Record<string, string>>;
  children: HtmlNode[];
}

export type HtmlNode = HtmlText | HtmlElement;

/**
 * Elements that are dropped with everything inside them: code and styles of the document, its
 * head, embedded content and form controls. Backend HTML is text to read, never a program or a
 * page that restyles the app.
 */
const DROPPED: ReadonlySet<string> = new Set([
  'script',
  'style',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'template',
  'noscript',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'svg',
  'math',
  'canvas',
  'audio',
  'video',
]);

/**
 * The only attributes kept. Event handlers ("onclick"…), inline styles and everything else are
 * left behind at parsing, so nothing later can run or apply them.
 */
const KEPT_ATTRIBUTES: ReadonlySet<string> = new Set(['href', 'src', 'alt', 'width', 'height']);

function keptAttributes(attribs: Record<string, string>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(attribs)) if (KEPT_ATTRIBUTES.has(name)) kept[name] = value;
  return kept;
}

// Deeper markup is kept as its text only: thousands of nested tags would otherwise overflow the
// stack of every step that walks the tree, and no operator's text needs more.
export const MAX_ELEMENT_DEPTH = 64;

/** The element tree of an HTML text, forgiving of unclosed and stray tags, entities decoded. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { type: 'element', name: '#root', attribs: {}, children: [] };
  const open: HtmlElement[] = [root];
  // Every opened tag is closed exactly once (void and implied ones too): a depth count suffices.
  let droppedDepth = 0;
  let flattenedDepth = 0;
  const current = () => open[open.length - 1] ?? root;

  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (droppedDepth > 0 || DROPPED.has(name)) {
          droppedDepth += 1;
          return;
        }
        if (open.length > MAX_ELEMENT_DEPTH) {
          flattenedDepth += 1;
          return;
        }
        const element: HtmlElement = { type: 'element', name, attribs: keptAttributes(attribs), children: [] };
        current().children.push(element);
        open.push(element);
      },
      ontext(data) {
        if (droppedDepth > 0) return;
        const siblings = current().children;
        const last = siblings[siblings.length - 1];
        if (last?.type === 'text') last.data += data;
        else siblings.push({ type: 'text', data });
      },
      onclosetag() {
        if (droppedDepth > 0) {
          droppedDepth -= 1;
          return;
        }
        if (flattenedDepth > 0) {
          flattenedDepth -= 1;
          return;
        }
        if (open.length > 1) open.pop();
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return root.children;
}
