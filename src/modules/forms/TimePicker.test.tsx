import { fireEvent, render, screen } from '@testing-library/react-native';
import { I18N } from '../../core/locale';
import en from '../../locales/en.json';
import { Field } from './Field';
import { FormStore } from './FormStore';
import { FormStoreProvider } from './FormStoreProvider';
import { TimePicker } from './TimePicker';

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));

function draw(props: Record<string, unknown>, form = new FormStore()) {
  render(
    <FormStoreProvider store={form}>
      <Field name="end_time" type={TimePicker} label="Charge by time" testID="time" {...props} />
    </FormStoreProvider>,
  );
  return form;
}

const pick = (time: string) => {
  fireEvent.press(screen.getByTestId('time'));
  fireEvent.press(screen.getByTestId(`time-${time.replace(':', '')}-option`));
  fireEvent.press(screen.getByTestId('time-confirm'));
};

describe('time picker', () => {
  it('writes each chosen time into the form as "HH:MM" and tells of each change', () => {
    const changed = jest.fn();
    const form = draw({ minuteInterval: 5, onChanged: changed });
    // The group and the empty field's button are named by the caption, the button with the time too.
    expect(screen.getAllByLabelText('Charge by time')).toHaveLength(2);
    pick('06:45');
    expect(form.form.end_time).toBe('06:45');
    expect(screen.getByRole('button', { name: 'Charge by time: 06:45' })).toBeTruthy();
    pick('18:50');
    expect(changed.mock.calls).toEqual([['06:45'], ['18:50']]);
  });

  it('opens an empty field at its default time, which a confirm takes', () => {
    const changed = jest.fn();
    const form = draw({ minuteInterval: 5, defaultValue: '07:30', onChanged: changed });
    fireEvent.press(screen.getByTestId('time'));
    expect(screen.getByRole('radio', { name: '07:30', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('time-confirm'));
    expect(form.form.end_time).toBe('07:30');
    expect(changed).toHaveBeenCalledWith('07:30');
  });

  it('keeps the value on cancel and on confirming the same time', () => {
    const changed = jest.fn();
    const form = new FormStore();
    form.form.end_time = '22:30';
    draw({ onChanged: changed }, form);
    fireEvent.press(screen.getByTestId('time'));
    fireEvent.press(screen.getByTestId('time-2300-option'));
    fireEvent.press(screen.getByText('Cancel'));
    pick('22:30');
    expect(form.form.end_time).toBe('22:30');
    expect(changed).not.toHaveBeenCalled();
  });

  it('shows the field’s error under it', () => {
    render(<TimePicker value="" onChange={jest.fn()} label="Start time" errorMessage="Pick a start" />);
    expect(screen.getByText('Pick a start')).toBeTruthy();
  });
});
