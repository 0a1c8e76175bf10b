import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { icons } from '../../res/images';
import { theme } from '../../ui/theme';
import { ConfigurationHint } from './ConfigurationHint';
import { ConfigurationSelect } from './ConfigurationSelect';
import { ConfigurationSliderMarker } from './ConfigurationSliderMarker';
import { ConfigurationSwitch } from './ConfigurationSwitch';

const configuration = theme.ChargePersonalAsset.configuration;

const CURRENTS = [
  { key: 6, label: '6 A' },
  { key: '16', label: '16 A' },
  { key: 32, label: '32 A' },
];

function select(value: unknown, more: { disabled?: boolean; description?: string; errorMessage?: string } = {}) {
  const onChange = jest.fn();
  render(
    <ConfigurationSelect
      testID="maxCurrent-select-dropdown"
      name="maxCurrent"
      title="Maximum current"
      options={CURRENTS}
      value={value as string | number | undefined}
      onChange={onChange}
      {...more}
    />,
  );
  const dropdown = screen.getByTestId('maxCurrent-select-dropdown');
  return {
    onChange,
    dropdown,
    closedLabel: () => within(dropdown).getByText(/.*/).props.children as string,
    open: () => fireEvent.press(dropdown),
    row: (label: string) => screen.queryByTestId(`maxCurrent-select-dropdown-${label.replace(/ /g, '')}-option`),
  };
}

describe('ConfigurationSelect', () => {
  it.each([
    ['the number 6', 6, '6 A'],
    ['the text "6"', '6', ''],
    ['the text "16"', '16', '16 A'],
    ['the number 16', 16, ''],
    ['nothing', undefined, ''],
    ['null', null, ''],
  ])('given %s (%p), shows %j closed', (_name, value, label) => {
    expect(select(value).closedLabel()).toBe(label);
  });

  it('highlights the current row, and picking a row reports its key with its type', () => {
    const { open, row, onChange } = select(6);
    open();
    const highlight = theme.Select.dropdownTextHighlightStyle;
    expect(within(row('6 A')!).getByText('6 A')).toHaveStyle(highlight);
    expect(within(row('32 A')!).getByText('32 A')).not.toHaveStyle(highlight);
    fireEvent.press(row('32 A')!);
    expect(onChange).toHaveBeenCalledWith(32);
    expect(row('32 A')).toBeNull();
  });

  it('with no matching key, highlights no row, and a pick still reports its key', () => {
    const { open, row, onChange } = select('32');
    open();
    for (const { label } of CURRENTS) {
      expect(within(row(label)!).getByText(label)).not.toHaveStyle(theme.Select.dropdownTextHighlightStyle);
    }
    fireEvent.press(row('16 A')!);
    expect(onChange).toHaveBeenCalledWith('16');
  });

  it('disabled, dims the title and the drop-down, not the description, and takes no choice', () => {
    const { open, row, onChange } = select(6, { disabled: true, description: 'Set by your installer' });
    expect(screen.getByTestId('maxCurrent-select-dropdown-field-view')).toHaveStyle({ opacity: 0.5 });
    expect(
      within(screen.getByTestId('maxCurrent-select-dropdown-field-view')).queryByText('Set by your installer'),
    ).toBeNull();
    expect(screen.getByText('Set by your installer')).toHaveStyle({ fontStyle: 'italic' });
    open();
    expect(row('32 A')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('shows the field’s error text', () => {
    select(6, { errorMessage: 'Choose a current' });
    expect(screen.getByText('Choose a current')).toHaveStyle({ color: theme.Input.errorStyle.color });
  });
});

describe('ConfigurationSwitch', () => {
  it.each([
    [1, true],
    [true, true],
    ['yes', true],
    ['false', true],
    [0, false],
    ['', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('given %p is %p', (value, on) => {
    render(
      <ConfigurationSwitch testID="personal-switch" title="Mark as Personal" value={value} onChange={jest.fn()} />,
    );
    expect(screen.getByTestId('personal-switch').props.value).toBe(on);
  });

  it('reports a flip, can be disabled, and always lays out its explanation line', () => {
    const onChange = jest.fn();
    const view = render(
      <ConfigurationSwitch testID="personal-switch" title="Mark as Personal" value={0} onChange={onChange} />,
    );
    fireEvent(screen.getByTestId('personal-switch'), 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('personal-switch-description-text').props.children).toBe('');
    view.rerender(
      <ConfigurationSwitch
        testID="personal-switch"
        title="Mark as Personal"
        value={1}
        onChange={onChange}
        disabled
        description="Not billed"
      />,
    );
    expect(screen.getByTestId('personal-switch').props.disabled).toBe(true);
    expect(screen.getByText('Not billed')).toHaveStyle({ fontStyle: 'italic' });
  });
});

describe('ConfigurationHint and ConfigurationSliderMarker', () => {
  it('the hint shows the 30 × 30 info icon before its text', () => {
    render(<ConfigurationHint text={'First paragraph.\nSecond paragraph.'} />);
    const icon = screen.getByTestId('configurationHint-info-image');
    expect(icon.props.source).toBe(icons.info);
    expect(icon).toHaveStyle({ width: 30, height: 30 });
    expect(screen.getByText('First paragraph.\nSecond paragraph.')).toHaveStyle({
      marginStart: 15,
      ...StyleSheet.flatten(configuration.hintLabel),
    });
  });

  it('the marker draws its circle even with an empty caption, with the side margins asked for', () => {
    render(<ConfigurationSliderMarker testID="energy-min" value="11 kWh" leftPadding rightPadding />);
    expect(screen.getByTestId('energy-min')).toHaveStyle({ width: 32, height: 32, marginLeft: 30, marginRight: 30 });
    expect(screen.getByTestId('energy-min-marker-view')).toHaveStyle({ width: 32, height: 32, borderWidth: 1 });
    expect(screen.getByText('11 kWh')).toHaveStyle({ width: 60, textAlign: 'center', marginBottom: 4 });
  });
});
