/*
 * Explains a charger's state in one line of text, with a progress indicator or a reboot button
 * below it when the state calls for one. optionsPanel reduces the props to a plain Panel without
 * using React, and the component renders that result. Progress and reboot are never both set, so
 * the two elements exclude each other.
 */
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View } from 'react-native';
import { __, LocaleStore, dynamicKey, type TranslationKey } from '../../core/locale';
import { Button, Text, useTheme } from '../../ui/kit';
import { IndeterminateProgress } from './IndeterminateProgress';

export interface PersonalChargingOptionsViewProps {
  /** The first EVSE's status. */
  status?: string | null;
  isRebooting?: boolean | null;
  isConnecting?: boolean | null;
  /**
   * The press handler discards the result with void, so a returned promise is not awaited here.
   */
  onReboot?: () => unknown;
}

interface Panel {
  text: TranslationKey;
  progress: boolean;
  reboot: boolean;
}

/**
 * Statuses that get a text but no button. A missing status is not in the set, so it keeps the
 * button.
 */
const NO_REBOOT_STATUSES = new Set(['no_connection', 'finishing']);

/** What the panel explains and offers; the first rule that holds. */
export function optionsPanel({ status, isRebooting, isConnecting }: PersonalChargingOptionsViewProps): Panel {
  // Has to come before the plain isRebooting rule, which would show progress for a charger that is
  // offline. It also wins over the connecting rule when both flags are set.
  if (status === 'no_connection' && isRebooting) {
    return { text: 'personalAssets.personal-charger-options.no_connection', progress: false, reboot: false };
  }
  if (status === 'no_connection' && isConnecting) {
    return { text: 'personalAssets.personal-charger-options.connecting-message', progress: false, reboot: false };
  }
  if (isRebooting) {
    return { text: 'personalAssets.personal-charger-options.rebooting-description', progress: true, reboot: false };
  }
  // The status itself picks the translation: 'finishing' gives the key that ends in .finishing,
  // with no button. A 'no_connection' with neither flag set lands here too.
  return {
    text: dynamicKey(`personalAssets.personal-charger-options.${status ?? ''}`),
    progress: false,
    reboot: !NO_REBOOT_STATUSES.has(status ?? ''),
  };
}

/** The status panel: why the charger is in its state and, where it may help, the reboot button. */
export const PersonalChargingOptionsView = observer(function PersonalChargingOptionsView(
  props: PersonalChargingOptionsViewProps,
) {
  if (LocaleStore.initialized) LocaleStore.observeLanguage();
  const { ChargePersonalAsset } = useTheme();
  const panel = optionsPanel(props);
  const reboot = __('personalAssets.configuration.reboot-button');
  return (
    <View testID="personalChargingOptionsView" style={styles.panel}>
      <Text style={styles.text}>{__(panel.text)}</Text>
      {panel.progress ? (
        <IndeterminateProgress
          testID="personalChargingOptionsView-rebooting-progress"
          label={__('personalAssets.personal-charger-options.rebooting-message')}
        />
      ) : null}
      {panel.reboot ? (
        <Button
          testID="personalChargingOptionsView-reboot-button"
          title={reboot}
          type="outline"
          icon={<Image source={ChargePersonalAsset.rebootButtonIcon} style={styles.icon} />}
          onPress={() => void props.onReboot?.()}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20 },
  text: { textAlign: 'center', fontSize: 14, marginBottom: 20 },
  icon: { width: 20, height: 20, marginEnd: 10, resizeMode: 'contain' },
});
