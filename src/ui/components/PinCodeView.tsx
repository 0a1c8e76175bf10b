import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Logger } from '../../platform/logger';
import { ButtonIcon, Divider, Text, TextButton, useTheme } from '../kit';

export const PIN_LENGTH = 4;

const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'] as const;

export interface PinCodeViewProps {
  /** Instruction above the boxes; nothing is shown without it. */
  title?: string;
  /** Shown when a check fails. Read once, when the pad is created. */
  errorTitle: string;
  /** Checks a complete PIN: true accepts it. */
  onPinEntered: (code: string) => Promise<boolean>;
}

/**
 * A keypad for a four-digit PIN that checks it through its owner as soon as the fourth digit is
 * typed. Keys stay live during a check: a digit then only hides the error, erase still erases.
 * Should erase and a new fourth digit start a second check, only the latest answer is shown.
 */
export function PinCodeView({ title, errorTitle, onPinEntered }: PinCodeViewProps) {
  const theme = useTheme();
  const group = theme.PersonalAsset;
  const [code, setCodeState] = useState('');
  const [hideError, setHideError] = useState(true);
  const [error] = useState(errorTitle);
  // Presses can come faster than renders: the next digit must see the code the last one left.
  const codeRef = useRef('');
  const latestCheck = useRef(0);

  const setCode = (next: string) => {
    codeRef.current = next;
    setCodeState(next);
  };

  const check = async (entered: string) => {
    latestCheck.current += 1;
    const checkId = latestCheck.current;
    try {
      const accepted = await onPinEntered(entered);
      if (checkId !== latestCheck.current) return;
      if (accepted) {
        setCode('');
        setHideError(true);
      } else {
        setHideError(false);
      }
    } catch (failure) {
      if (checkId !== latestCheck.current) return;
      // The failure only, never the code that was typed.
      Logger.log('[PinCodeView] The PIN check failed', failure);
      setCode('');
      setHideError(false);
    }
  };

  const pressDigit = (digit: string) => {
    setHideError(true);
    const current = codeRef.current;
    if (current.length >= PIN_LENGTH) return;
    const next = current + digit;
    setCode(next);
    if (next.length === PIN_LENGTH) void check(next);
  };

  const erase = () => {
    const current = codeRef.current;
    if (current.length > 0) setCode(current.slice(0, -1));
  };

  return (
    <View style={group.wrapper}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <View style={styles.boxes}>
        {Array.from({ length: PIN_LENGTH }, (_, index) => (
          <View key={index} style={[styles.box, group.line]} testID={`pinCode-box${index + 1}-view`}>
            <Text style={styles.boxDigit}>{code[index] ?? ''}</Text>
          </View>
        ))}
      </View>
      <View style={styles.errorLine}>
        <Text testID="pinCode-error-text" style={{ color: theme.Input.errorStyle.color }}>
          {hideError ? '' : error}
        </Text>
      </View>
      <View style={[styles.keypad, group.containerNumpad]}>
        {KEYS.map((digit) => (
          <View key={digit} style={styles.key}>
            <TextButton
              testID={`pinCode-digit${digit}-button`}
              style={[styles.digitButton, group.numpadButton]}
              textStyle={[styles.digitText, group.numpadText]}
              onPress={() => pressDigit(digit)}
            >
              {digit}
            </TextButton>
          </View>
        ))}
        <View style={[styles.key, styles.eraseKey]}>
          <TextButton testID="pinCode-erase-button" style={[styles.eraseButton, group.noBorder]} onPress={erase}>
            <ButtonIcon source={group.backIcon} width={25} />
          </TextButton>
        </View>
      </View>
      <Divider />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', marginBottom: 30 },
  boxes: { flexDirection: 'row', justifyContent: 'center' },
  box: { width: 40, height: 30, borderBottomWidth: 1, marginHorizontal: 9.75, justifyContent: 'center' },
  boxDigit: { fontSize: 20, textAlign: 'center' },
  errorLine: { height: 50, justifyContent: 'center', alignItems: 'center' },
  keypad: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  key: { width: '33%', marginBottom: 15, alignItems: 'center' },
  digitButton: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digitText: { fontSize: 20 },
  eraseKey: { height: 60, justifyContent: 'center' },
  eraseButton: { width: 25, height: 25, borderWidth: 0, alignItems: 'center', justifyContent: 'center' },
});
