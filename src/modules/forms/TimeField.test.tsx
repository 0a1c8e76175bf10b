import { fireEvent, render, screen } from '@testing-library/react-native';
import { I18N } from '../../core/locale';
import en from '../../locales/en.json';
import { Field } from './Field';
import { FormStore } from './FormStore';
import { FormStoreProvider } from './FormStoreProvider';
import { TimeField } from './TimeField';

jest.mock('../../platform/timePicker');

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));

describe('time field', () => {
  it('writes each chosen time into the form as "HH:MM" and tells of every change', () => {
    const form = new FormStore();
    const changed = jest.fn();
    render(
      <FormStoreProvider store={form}>
        <Field name="end_time" type={TimeField} label="Charge by time" testID="time" onChanged={changed} />
      </FormStoreProvider>,
    );
    // The group and the picker inside it both carry the caption.
    expect(screen.getAllByLabelText('Charge by time')).toHaveLength(2);
    fireEvent(screen.getByTestId('time'), 'change', '06:45');
    fireEvent(screen.getByTestId('time'), 'change', '06:45');
    expect(form.form.end_time).toBe('06:45');
    expect(changed.mock.calls).toEqual([['06:45'], ['06:45']]);
    expect(screen.getByText('06:45')).toBeTruthy();
  });
});
