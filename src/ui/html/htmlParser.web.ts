import { lazyModule } from '../../platform/lazyModule';

// The parser and its entity tables are a large part of the script, and no first screen shows
// backend HTML: they are a chunk of their own, fetched when the first HTML is drawn.
export const useHtmlParser = lazyModule(() => import('./parseHtml').then((module) => module.parseHtml));
