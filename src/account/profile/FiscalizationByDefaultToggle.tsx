/*
 * Draws a heading, one switch and a divider for the fiscalisation default, and keeps no state of
 * its own: the value comes in from the parent, and a flip goes straight out through onChange.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { __, LocaleStore } from '../../core/locale';
import { Divider, Text } from '../../ui/kit';
import { typography } from '../../ui/typography';
import { SwitchRow } from '../settings/SettingsRows';

export interface FiscalizationByDefaultToggleProps {
  /**
   * Passed to the row as its value on every render, so despite the name a later change by the
   * parent is handed down too.
   */
  initialValue: boolean;
  onChange: (value: boolean) => void;
}

/** Whether the user's sessions are fiscalised unless chosen otherwise at the start. */
export const FiscalizationByDefaultToggle = observer(function FiscalizationByDefaultToggle({
  initialValue,
  onChange,
}: FiscalizationByDefaultToggleProps) {
  LocaleStore.observeLanguage();
  return (
    <View>
      <Text accessibilityRole="header" style={styles.heading}>
        {__('session.start.fiscalization-options')}
      </Text>
      <SwitchRow
        label={__('session.start.fiscalization-session')}
        value={initialValue}
        onChange={onChange}
        testID="profile-fiscalizationByDefault-switch"
      />
      <Divider />
    </View>
  );
});

const styles = StyleSheet.create({
  heading: { ...typography.label, fontWeight: 'bold', marginTop: 8 },
});
