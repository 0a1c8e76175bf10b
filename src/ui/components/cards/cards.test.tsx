/*
 * Checks how a card and its boxes fit together: how the title is drawn, how the width is shared
 * and when a box can be pressed. The components come through the folder's index, so its exports
 * are exercised too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { palette } from '../../palette';
import { CardWidget, CardWidgetBox, CardWidgetBoxDivider } from '.';

describe('card widgets', () => {
  it('draws a text title plain and a view title as it is', () => {
    const { rerender } = render(<CardWidget title="Prices" />);
    expect(screen.getByText('Prices')).toHaveStyle({ fontSize: 16, color: palette.textColor });
    // An element passes through untouched and keeps its own size of 20; only a string is wrapped
    // in the kit's text, which supplies the 16 and the colour checked above.
    rerender(<CardWidget title={<Text style={{ fontSize: 20 }}>Styled</Text>} />);
    expect(screen.getByText('Styled')).toHaveStyle({ fontSize: 20 });
  });

  it('lays out two boxes with equal shares and a rigid divider between them', () => {
    render(
      <CardWidget title="Fees">
        <CardWidgetBox testID="left" title={<Text>AC</Text>} body={<Text>12 kWh</Text>} />
        <CardWidgetBoxDivider testID="divider" />
        <CardWidgetBox testID="right" body={<Text>3 kWh</Text>} />
      </CardWidget>,
    );
    expect(screen.getByTestId('left')).toHaveStyle({ flex: 1, padding: 15 });
    expect(screen.getByTestId('right')).toHaveStyle({ flex: 1, padding: 15 });
    expect(screen.getByTestId('divider')).toHaveStyle({
      flex: 0,
      borderStartWidth: 1,
      borderStartColor: palette.dividerColor,
    });
    // The box without a title has nothing but its body.
    expect(screen.getByTestId('right').children).toHaveLength(1);
  });

  it('a box with onPress is one touch target; one without is not', () => {
    const onPress = jest.fn();
    const { rerender } = render(<CardWidgetBox testID="box" body={<Text>Charging fees</Text>} onPress={onPress} />);
    fireEvent.press(screen.getByText('Charging fees'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Without `onPress` the box is drawn as a plain view, so the button role must vanish.
    // `queryByRole` returns null here where `getByRole` would throw.
    rerender(<CardWidgetBox testID="box" body={<Text>Charging fees</Text>} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
