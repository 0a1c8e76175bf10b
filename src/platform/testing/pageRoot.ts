import { act, type ReactNode } from 'react';

interface Root {
  render(element: ReactNode): void;
  unmount(): void;
}
// The package ships no types.
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => Root }>('react-dom/client');

/**
 * A fresh React root in the test page before each test of the calling file, unmounted and the page
 * emptied after it; `draw` renders into it as the web build does. The file runs in jsdom.
 */
export function pageRootPerTest(): { draw: (element: ReactNode) => Promise<void> } {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  let root: Root | undefined;
  beforeEach(() => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
  });
  afterEach(async () => {
    await act(async () => root?.unmount());
    document.body.innerHTML = '';
  });
  return { draw: (element) => act(async () => root?.render(element)) };
}
