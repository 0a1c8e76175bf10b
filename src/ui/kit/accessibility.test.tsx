/*
 * Renders controls of the kit and the map screens and checks what a screen reader gets from each:
 * role, name, state and, for the slider, its range and step actions. A table covers the controls
 * that need just a role and a name; those with rules of their own follow in separate groups.
 * Lookups go by role or label where they can, so a control that loses its name fails at the lookup
 * itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { I18N } from '../../core/locale';
import en from '../../locales/en.json';
import { PowerSlider } from '../../map/filters/PowerSlider';
import { MenuButton } from '../../map/notices/MenuButton';
import { PullUpPanel } from '../../map/screen/PullUpPanel';
import { AddButton } from '../components/AddButton';
import { ActivityIndicator, Button, CheckBox, Input, TextButton } from '.';

/**
 * The handler for controls whose calls no test here looks at.
 */
const noop = () => undefined;

// Each control a screen reader must be able to name: the role it announces and the name it reads,
// both taken from what the screen already shows or what the caller says the control does.
describe.each<{ control: string; element: ReactElement; role: string; name: string; state?: 'checked' | 'disabled' }>([
  { control: 'Button', element: <Button title="Start" onPress={noop} />, role: 'button', name: 'Start' },
  {
    control: 'Button with an icon only',
    element: <Button accessibilityLabel="Add to favorites" icon={<Text>*</Text>} onPress={noop} />,
    role: 'button',
    name: 'Add to favorites',
  },
  {
    control: 'disabled Button',
    element: <Button title="Pay" disabled onPress={noop} />,
    role: 'button',
    name: 'Pay',
    state: 'disabled',
  },
  { control: 'TextButton', element: <TextButton onPress={noop}>Skip</TextButton>, role: 'button', name: 'Skip' },
  {
    control: 'CheckBox',
    element: <CheckBox title="With cable only" checked onPress={noop} />,
    role: 'checkbox',
    name: 'With cable only',
    state: 'checked',
  },
  {
    control: 'MenuButton',
    element: <MenuButton accessibilityLabel="More options" onPress={noop} />,
    role: 'button',
    name: 'More options',
  },
  {
    control: 'AddButton',
    element: <AddButton accessibilityLabel="Top up" onPress={noop} />,
    role: 'button',
    name: 'Top up',
  },
  {
    control: 'PowerSlider',
    element: (
      <PowerSlider
        accessibilityLabel="Min. Power (kW):"
        min={2}
        max={350}
        step={4}
        value={22}
        length={200}
        onChange={noop}
        renderMarker={() => null}
      />
    ),
    role: 'adjustable',
    name: 'Min. Power (kW):',
  },
])('$control', ({ element, role, name, state }) => {
  it(`is a ${role} named by what it shows or does`, () => {
    render(element);
    // Throws unless exactly one element has this role and name, so for a row without `state` this
    // lookup is the whole check.
    const control = screen.getByRole(role, { name });
    if (state === 'checked') expect(control).toBeChecked();
    if (state === 'disabled') expect(control).toBeDisabled();
  });
});

describe('Input', () => {
  // The last row gives both a label and an `accessibilityLabel`, so it is the one that shows which
  // of the two wins.
  it.each([
    { given: { label: 'E-mail' }, name: 'E-mail' },
    { given: { placeholder: 'Search' }, name: 'Search' },
    { given: { label: 'E-mail', accessibilityLabel: 'Your e-mail' }, name: 'Your e-mail' },
  ])('is named $name when given $given', ({ given, name }) => {
    render(<Input {...given} />);
    expect(screen.getByLabelText(name)).toBeTruthy();
  });
});

describe('ActivityIndicator', () => {
  // The first row expects an English name without passing one, so the English texts are loaded
  // before the rows run. The arrow returns the result of `init`, which lets Jest wait if that is a
  // promise.
  beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));
  // A browser announces a spinner as a progress bar, which must have a name.
  it.each([
    { given: {}, name: 'Loading' },
    { given: { accessibilityLabel: 'Updating firmware' }, name: 'Updating firmware' },
  ])('is named $name when given $given', ({ given, name }) => {
    render(<ActivityIndicator testID="spinner" {...given} />);
    // The spinner is found by its test id, so a wrong name fails here and the message shows the
    // name it had.
    expect(screen.getByTestId('spinner')).toHaveProp('accessibilityLabel', name);
  });
});

describe('PowerSlider', () => {
  // The range ends at 24, less than one step of 4 above the value 22, so that a step up has to be
  // cut short.
  it('tells its range and value, and a screen reader steps it within the range', () => {
    const onChange = jest.fn();
    render(
      <PowerSlider
        accessibilityLabel="Min. Power (kW):"
        valueText={(value) => `${value} kW`}
        min={2}
        max={24}
        step={4}
        value={22}
        length={200}
        onChange={onChange}
        renderMarker={() => null}
      />,
    );
    const slider = screen.getByRole('adjustable');
    expect(slider.props).toMatchObject({
      'aria-valuemin': 2,
      'aria-valuemax': 24,
      'aria-valuenow': 22,
      'aria-valuetext': '22 kW',
    });
    // `increment` and `decrement` are the action names React Native sends for an adjustable
    // control; no touch is involved.
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // Up: 22 + 4 = 26, held to the maximum of 24. Down: 22 - 4 = 18, not 20, because the mock
    // never feeds the first result back and `value` is still 22 at the second step.
    expect(onChange.mock.calls).toEqual([[24], [18]]);
  });
});

describe('PullUpPanel', () => {
  it('opens and closes its content from a named handle that says whether it is open', () => {
    render(
      <PullUpPanel
        headerHeight={100}
        contentHeight={300}
        header={<Text>Oslo Sentrum</Text>}
        content={<Text>EVSEs</Text>}
        onDismiss={noop}
        onBackPress={() => false}
        handleLabel="Oslo Sentrum"
      />,
    );
    // The header draws the same words as the handle's label, so the role is needed to single out
    // the handle.
    const handle = screen.getByRole('button', { name: 'Oslo Sentrum' });
    expect(handle).toBeCollapsed();
    fireEvent.press(handle);
    // Looked up afresh after the press, which also proves that the handle keeps its role and name
    // once the panel is open.
    expect(screen.getByRole('button', { name: 'Oslo Sentrum' })).toBeExpanded();
  });
});
