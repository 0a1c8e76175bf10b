/**
 * @jest-environment jsdom
 */
import { Text } from 'react-native';
import { Modal } from './modal.web';
import { pageRootPerTest } from './testing/pageRoot';

// The browser's modal, drawn by react-native-web into the page as the web build does.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const { draw } = pageRootPerTest();
const modal = (testID: string) => document.querySelector(`[data-testid="${testID}"]`);

/** The shown modals from the bottom of the page's stack to its top, each with whether it is inert. */
function stack(): string[] {
  return Array.from(document.querySelectorAll('[aria-modal]'), (one) => {
    const name = one.getAttribute('data-testid') ?? '?';
    return one.hasAttribute('inert') ? `${name} (inert)` : name;
  });
}

/** A message drawn hidden from the start, and an alert drawn only when it is asked. */
function Screen({ message, alert }: { message: boolean; alert: boolean }) {
  return (
    <>
      <Modal transparent visible={message} testID="message">
        <Text>Fees are due</Text>
      </Modal>
      {alert ? (
        <Modal transparent visible testID="alert">
          <Text>Renew?</Text>
        </Modal>
      ) : null}
    </>
  );
}

describe('the stacking of the browser modals', () => {
  it.each([
    { order: 'the one drawn first shown last', first: { message: false, alert: true }, top: 'message' },
    { order: 'the one drawn last shown last', first: { message: true, alert: false }, top: 'alert' },
  ])('draws the modal shown last on top and makes only the one under it inert: $order', async ({ first, top }) => {
    await draw(<Screen message={false} alert={false} />);
    await draw(<Screen {...first} />);
    await draw(<Screen message alert />);
    const under = top === 'message' ? 'alert' : 'message';
    expect(stack()).toEqual([`${under} (inert)`, top]);
    // What lies over all else in the body is the top modal's layer.
    expect(document.body.lastElementChild?.contains(modal(top))).toBe(true);
  });

  it('gives the modal under it back when the top one closes, and a later show goes on top again', async () => {
    await draw(<Screen message={false} alert={false} />);
    await draw(<Screen message={false} alert />);
    await draw(<Screen message alert />);
    await draw(<Screen message={false} alert />);
    expect(stack()).toEqual(['alert']);
    await draw(<Screen message alert />);
    expect(stack()).toEqual(['alert (inert)', 'message']);
    await draw(<Screen message alert={false} />);
    expect(stack()).toEqual(['message']);
  });

  it('keeps a modal opened inside another one over it when both show at once', async () => {
    const Sheet = ({ open }: { open: boolean }) => (
      <Modal transparent visible={open} testID="sheet">
        <Modal transparent visible testID="list">
          <Text>Europe/Oslo</Text>
        </Modal>
      </Modal>
    );
    await draw(<Sheet open={false} />);
    await draw(<Sheet open />);
    expect(stack()).toEqual(['sheet (inert)', 'list']);
    expect(document.body.lastElementChild?.contains(modal('list'))).toBe(true);
  });
});

describe('a browser modal that closes', () => {
  // jsdom, like a Firefox that reports no end of an animation, never tells of one.
  it.each(['fade', 'slide'] as const)(
    'asked to %s, leaves nothing of itself over the page once closed',
    async (animationType) => {
      const List = ({ open }: { open: boolean }) => (
        <Modal transparent visible={open} animationType={animationType} testID="list">
          <Text>Custom period</Text>
        </Modal>
      );
      await draw(<List open />);
      expect(stack()).toEqual(['list']);
      await draw(<List open={false} />);
      expect(stack()).toEqual([]);
      expect(document.body.textContent).not.toContain('Custom period');
    },
  );
});
