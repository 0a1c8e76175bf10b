import { fontStack, withFontFallbacks } from './fontStack.web';
import { StyleSheet } from 'react-native';

describe('web font stacks', () => {
  it.each([
    ['an app face', 'Roboto-Regular', 'Roboto-Regular, system-ui, sans-serif'],
    ['a stack given already', 'Georgia, serif', 'Georgia, serif'],
  ])('follow %s with the system faces', (_case, family, stack) => {
    expect(fontStack(family)).toBe(stack);
  });

  it('takes the face a nested style array ends with, and leaves a style without one alone', () => {
    const style = [{ fontFamily: 'Roboto-Light' }, [{ color: 'red' }, { fontFamily: 'RobotoCondensed-Bold' }]];
    expect(StyleSheet.flatten(withFontFallbacks(style)).fontFamily).toBe('RobotoCondensed-Bold, system-ui, sans-serif');
    const plain = { color: 'red' };
    expect(withFontFallbacks(plain)).toBe(plain);
  });
});
