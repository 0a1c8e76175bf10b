/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { FocusReturn } from './focusReturn.web';
import { pageRootPerTest } from './testing/pageRoot';

// The browser's view, drawn by react-native-web into the page as the web build does.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const { draw } = pageRootPerTest();

const byId = (id: string) => document.getElementById(id) as HTMLElement;

/** A screen with a menu made inert, two controls and a heading, or only a heading. */
function screen(shown: boolean, { controls = true }: { controls?: boolean } = {}) {
  return (
    <FocusReturn shown={shown}>
      <div inert>
        <button id="covered">Covered</button>
      </div>
      <h1 id="heading">Payment Methods</h1>
      {controls ? <button id="first">First</button> : null}
      {controls ? <button id="second">Second</button> : null}
    </FocusReturn>
  );
}

/** Shows the screen again after another covered it, the focus lost or left where the test put it. */
async function comeBack(options: { controls?: boolean } = {}, focus?: () => void) {
  await draw(screen(false, options));
  focus?.();
  await draw(screen(true, options));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the focus of a screen shown again', () => {
  it.each([
    ['lost, nothing focused before: its first control within reach', {}, undefined, 'first'],
    ['lost, a control focused before: that control', {}, 'second', 'second'],
    ['lost, no control: its heading', { controls: false }, undefined, 'heading'],
  ])('%s', async (_case, options, before, expected) => {
    await draw(screen(true, options));
    if (before) byId(before).focus();
    await comeBack(options, () => (document.activeElement as HTMLElement | null)?.blur());
    expect(document.activeElement?.id).toBe(expected);
  });

  it('leaves a focus that is somewhere else, and does nothing the first time it is shown', async () => {
    const outside = document.createElement('button');
    document.body.appendChild(outside);
    await draw(screen(true));
    expect(document.activeElement).toBe(document.body);
    await comeBack({}, () => outside.focus());
    expect(document.activeElement).toBe(outside);
  });
});
