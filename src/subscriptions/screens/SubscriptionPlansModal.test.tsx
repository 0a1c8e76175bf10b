/*
 * Checks when the obligations message appears and how it goes away. Each test sets the message the
 * fake API returns, renders the modal and lets the fetch settle before looking. OK must both mark
 * the message seen and hide it, while a back request only hides it. The list of shown messages
 * lives outside the component, so one test mounts two modals to check which of them OK acts on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { inEnglish } from '../testing/english';
import { fakeViewServices, renderWith } from '../testing/viewServices';
import { SubscriptionPlansModal } from './SubscriptionPlansModal';

jest.mock('../../platform/logger');

const en = inEnglish();

async function showModal(message: unknown) {
  const services = fakeViewServices();
  services.plansApi.hasObligationsMessage.mockResolvedValue({ message });
  const view = renderWith(services, <SubscriptionPlansModal />);
  // Lets the fetch started on mount resolve and the resulting state change draw.
  await act(async () => undefined);
  // The component draws no `Modal` at all without a message, so an absent one counts as hidden,
  // just like one with `visible` false.
  const visible = () => view.UNSAFE_queryByType(Modal)?.props.visible === true;
  return { services, visible, view };
}

describe('the obligations message', () => {
  it.each([null, ''])('stays away for the message %p', async (message) => {
    const { visible } = await showModal(message);
    expect(visible()).toBe(false);
  });

  it('shows after its fetch; OK marks it seen and hides it', async () => {
    const { services, visible } = await showModal('Pay what is due first.');
    expect(services.plansApi.hasObligationsMessage).toHaveBeenCalledTimes(1);
    expect(visible()).toBe(true);
    expect(screen.getByText('Pay what is due first.')).toBeTruthy();
    // The async `act` also waits for work that the press starts, before the calls are counted.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en.subscriptionPlans['ok-button'] })));
    expect(services.plansApi.makeObligationsMessageSeen).toHaveBeenCalledTimes(1);
    expect(visible()).toBe(false);
  });

  it('OK hides the message drawn on top, then the one under it, when two screens show it', async () => {
    const services = fakeViewServices();
    services.plansApi.hasObligationsMessage.mockResolvedValue({ message: 'Pay what is due first.' });
    const view = renderWith(
      services,
      <>
        <SubscriptionPlansModal />
        <SubscriptionPlansModal />
      </>,
    );
    await act(async () => undefined);
    const shown = () => view.UNSAFE_queryAllByType(Modal).filter((modal) => modal.props.visible === true).length;
    expect(shown()).toBe(2);
    // Taking the first button is enough: both modals share one form, whose action hides the last
    // message shown, whichever button is pressed.
    const ok = () => screen.getAllByRole('button', { name: en.subscriptionPlans['ok-button'] })[0]!;
    await act(async () => fireEvent.press(ok()));
    expect(shown()).toBe(1);
    await act(async () => fireEvent.press(ok()));
    expect(shown()).toBe(0);
    // Each press marks the message seen once, so two modals give two calls.
    expect(services.plansApi.makeObligationsMessageSeen).toHaveBeenCalledTimes(2);
  });

  it('the back request hides it without marking it seen', async () => {
    const { services, visible, view } = await showModal('Pay what is due first.');
    // Calls the handler directly, as the platform's back request would; `void` keeps its result
    // from being returned to `act`.
    act(() => void view.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(visible()).toBe(false);
    expect(services.plansApi.makeObligationsMessageSeen).not.toHaveBeenCalled();
  });
});
