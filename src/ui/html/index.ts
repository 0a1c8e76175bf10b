export { HTMLRenderer, DEFAULT_MARKER_SIZE, type HTMLRendererProps } from './HTMLRenderer';
export type { HtmlElement, HtmlNode, HtmlText } from './parseHtml';
