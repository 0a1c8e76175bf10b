/*
 * Checks that scrolling to the how-to section uses the offset that measureLayout reports, and that
 * a missing or unmeasurable section leaves the page where it is.
 */
import { OptimisedStartState } from './OptimisedStartState';

jest.mock('../../../platform/logger');

describe('scrolling to the how-to section', () => {
  const page = () => ({ scrollTo: jest.fn() });

  it('scrolls, animated, to where the section lies in the page', () => {
    const state = new OptimisedStartState();
    const scrollView = page();
    state.setScrollView(scrollView);
    // The callback gets left, top, width and height; only the top, 640, reaches scrollTo.
    state.setHowToSection({ measureLayout: (_relativeTo, onSuccess) => onSuccess(0, 640, 300, 200) });
    state.scrollToHowToSection();
    expect(scrollView.scrollTo).toHaveBeenCalledWith({ y: 640, animated: true });
  });

  it.each([
    ['without the section', null],
    [
      'when the section cannot be measured',
      {
        // Throws instead of calling the failure callback, so this case runs through the catch.
        measureLayout: () => {
          throw new Error('not laid out');
        },
      },
    ],
  ])('does nothing %s', (_name, section) => {
    const state = new OptimisedStartState();
    const scrollView = page();
    state.setScrollView(scrollView);
    state.setHowToSection(section);
    state.scrollToHowToSection();
    expect(scrollView.scrollTo).not.toHaveBeenCalled();
  });
});
