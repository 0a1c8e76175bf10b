/*
 * Supplies the switch rows of the settings: a plain row, and two that add behaviour to it. The
 * plain row only shows the value it is given and reports changes. The news row takes its value
 * from the profile and sends a change both to its caller and to the backend, while the guidance
 * row keeps its own state, filled from a promise, and leaves saving to its caller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BackendApi } from '../../core/api/BackendApi';
import { __, LocaleStore } from '../../core/locale';
import { isCancelled, responseMessageOf, unknownOutcomeOr } from '../../core/rest';
import { NotificationService } from '../../messaging/stores';
import { Switch } from '../../modules/forms';
import { Logger } from '../../platform/logger';
import { Text } from '../../ui/kit';
import { ToasterStore } from '../../ui/toaster';
import { typography } from '../../ui/typography';

/** A settings row: its label and, at the end, the control. */
export function SwitchRow({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  /**
   * The row holds no state, so the caller has to feed the value from onChange back in here for the
   * switch to follow.
   */
  value: boolean;
  onChange: (value: boolean) => void;
  testID?: string;
}): ReactNode {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Switch value={value} onChange={onChange} accessibilityLabel={label} testID={testID} />
    </View>
  );
}

export interface ReceiveNewsAndPromosProps {
  shouldPersist: boolean;
  profileValue: boolean;
  onValueChange: (value: boolean) => void;
}

/** The news opt-in: the profile takes the new value at once, the backend after it. */
export const ReceiveNewsAndPromos = observer(function ReceiveNewsAndPromos({
  shouldPersist,
  profileValue,
  onValueChange,
}: ReceiveNewsAndPromosProps) {
  LocaleStore.observeLanguage();
  const change = (value: boolean) => {
    // Without shouldPersist a tap changes nothing: neither the caller nor the backend hears of it.
    if (!shouldPersist) return;
    onValueChange(value);
    // The next status record brings the backend's value, should this one not arrive.
    BackendApi.Profile.updateNewsAndPromotionsPreferences(value).catch((error: unknown) => {
      Logger.warn('could not persist the news and promotions choice', error);
      // A cancelled request is logged but raises no toast. For other failures the response's own
      // message is preferred, with the generic text as its fallback.
      if (isCancelled(error)) return;
      ToasterStore.sharedInstance().setMessage(
        unknownOutcomeOr(error, responseMessageOf(error) ?? __('generic-errors.message'), 'profile'),
      );
    });
  };
  return (
    <SwitchRow
      label={`${__('settings.news-and-promotions-label')}:`}
      value={profileValue}
      onChange={change}
      testID="settings-newsAndPromotions-switch"
    />
  );
});

/** Whether the operator's trigger table switches any in-app message on. */
export function hasTriggerOn(): boolean {
  // No table counts as no trigger, and so does an empty one. Only a strict true counts: { a:
  // false, b: true } gives true, { a: 1 } gives false.
  const triggers = NotificationService.sharedInstance().getTriggers();
  return triggers !== null && Object.values(triggers).some((on) => on === true);
}

export interface ChargingWizardToggleProps {
  initialValue: Promise<boolean>;
  onChange: (value: boolean) => void;
}

/** The in-app guidance switch; only when some trigger could raise a message at all. */
export const ChargingWizardToggle = observer(function ChargingWizardToggle({
  initialValue,
  onChange,
}: ChargingWizardToggleProps) {
  LocaleStore.observeLanguage();
  // The switch shows off until the stored choice arrives, and stays so if reading it fails.
  const [value, setValue] = useState(false);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it on unmount or when another promise
    // is passed, so a late answer from the old promise cannot overwrite the state.
    let current = true;
    initialValue.then(
      (stored) => current && setValue(stored),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [initialValue]);
  // Must stay below the hooks: the trigger table can change between renders, and React needs the
  // same hooks in the same order each time.
  if (!hasTriggerOn()) return null;
  return (
    <SwitchRow
      label={__('settings.charging-wizard-label')}
      value={value}
      onChange={(next) => {
        // The row's own state moves first, so the switch does not wait for whatever onChange does
        // with the value.
        setValue(next);
        onChange(next);
      }}
      testID="settings-chargingWizard-switch"
    />
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  label: { ...typography.label, flex: 1 },
});
