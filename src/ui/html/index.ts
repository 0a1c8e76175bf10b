export { HTMLRenderer, DEFAULT_MARKER_SIZE, type HTMLRendererProps } from './HTMLRenderer';
export { parseHtml, type HtmlElement, type HtmlNode, type HtmlText } from './parseHtml';
