/**
 * @jest-environment jsdom
 */
import { Text } from 'react-native';
import { ClipView } from './clipView.web';
import { pageRootPerTest } from './testing/pageRoot';

// The browser's view, drawn by react-native-web into the page as the web build does.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const { draw } = pageRootPerTest();

/** jsdom has no resize observer: this one is told by the test when an element is shown again. */
const observed = new Map<Element, Set<() => void>>();
/**
 * Remembers its own targets so that disconnect can take its callback out of the shared map, where
 * the last test looks for it. Unlike a browser's observer it does not call back when observation
 * starts, only through showAgain.
 */
class RecordingResizeObserver {
  private readonly targets = new Set<Element>();
  constructor(private readonly callback: () => void) {}
  observe(target: Element) {
    this.targets.add(target);
    observed.set(target, (observed.get(target) ?? new Set()).add(this.callback));
  }
  unobserve(target: Element) {
    this.targets.delete(target);
    observed.get(target)?.delete(this.callback);
  }
  disconnect() {
    for (const target of [...this.targets]) this.unobserve(target);
  }
}
const showAgain = (element: Element) => observed.get(element)?.forEach((shown) => shown());

beforeEach(() => {
  observed.clear();
  // Set before anything is drawn: the view looks for ResizeObserver in its mount effect and goes
  // without one if there is none.
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = RecordingResizeObserver;
});

async function drawnClip() {
  const revealed = jest.fn();
  await draw(
    <ClipView testID="clip" onRevealBeyondEdge={revealed}>
      <Text>Level -1</Text>
    </ClipView>,
  );
  // react-native-web writes testID as the data-testid attribute.
  const element = document.querySelector('[data-testid="clip"]') as HTMLElement;
  return { element, revealed };
}

describe('the browser view that clips', () => {
  it.each([
    {
      by: 'a scroll the browser made and announced',
      // The test sends the event itself, since jsdom lays nothing out and does no scrolling of its
      // own.
      tell: (element: HTMLElement) => element.dispatchEvent(new Event('scroll')),
    },
    {
      by: 'a scroll made while it was hidden, found once it shows again',
      tell: showAgain,
    },
  ])('puts itself back and tells its owner after $by', async ({ tell }) => {
    const { element, revealed } = await drawnClip();
    element.scrollTop = 529;
    element.scrollLeft = -12;
    tell(element);
    expect([element.scrollTop, element.scrollLeft]).toEqual([0, 0]);
    // Both offsets are reset before the single report, so a scroll on two axes counts once.
    expect(revealed).toHaveBeenCalledTimes(1);
  });

  it('tells nothing of the scroll that puts it back, or of a resize with nothing scrolled', async () => {
    const { element, revealed } = await drawnClip();
    // In a browser, putting the view back raises another scroll event. Both offsets are 0 by then,
    // and that check keeps the owner from being told twice.
    element.dispatchEvent(new Event('scroll'));
    showAgain(element);
    expect(revealed).not.toHaveBeenCalled();
  });

  it('stops listening once it is gone', async () => {
    const { element, revealed } = await drawnClip();
    // Drawing null unmounts the view, which runs the effect's cleanup.
    await draw(null);
    element.scrollTop = 529;
    element.dispatchEvent(new Event('scroll'));
    expect(revealed).not.toHaveBeenCalled();
    expect(observed.get(element)?.size ?? 0).toBe(0);
  });
});
