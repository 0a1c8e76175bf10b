import { parseHtml } from './parseHtml';

/** The HTML parser, at hand at once: phones bundle all their code. */
export function useHtmlParser(): typeof parseHtml | null {
  return parseHtml;
}
