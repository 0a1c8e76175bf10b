/*
 * Checks that a modal shown over another makes the lower one inert, and that closing or unmounting
 * the upper one lifts this. The props handed to React Native's modal are read; no page layers are
 * known here, so the order of showing decides which is on top.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Modal as PageModal, Text } from 'react-native';
import { Modal } from './modal.web';

// The list is hidden, shown, or not drawn at all (an alert that is over returns nothing).
function Sheets({ list }: { list: boolean | 'gone' }) {
  return (
    <>
      <Modal visible testID="sheet">
        <Text>Time zone</Text>
      </Modal>
      {list === 'gone' ? null : (
        <Modal visible={list} testID="list">
          <Text>Europe/Oslo</Text>
        </Modal>
      )}
    </>
  );
}

const inert = () =>
  Object.fromEntries(screen.UNSAFE_getAllByType(PageModal).map((modal) => [modal.props.testID, modal.props.inert]));

describe('the browser modal', () => {
  it('takes a modal out of reach while another covers it, and gives it back when that one closes', () => {
    const { rerender } = render(<Sheets list={false} />);
    expect(inert()).toEqual({ sheet: undefined, list: undefined });
    rerender(<Sheets list />);
    expect(inert()).toEqual({ sheet: true, list: undefined });
    rerender(<Sheets list={false} />);
    expect(inert()).toEqual({ sheet: undefined, list: undefined });
    rerender(<Sheets list />);
    // The list goes without ever being set hidden, so only its effect's cleanup on unmounting
    // frees the sheet.
    act(() => rerender(<Sheets list="gone" />));
    expect(inert()).toEqual({ sheet: undefined });
  });
});
