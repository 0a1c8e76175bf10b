/*
 * Turns saved smart-charging settings into the texts of a card and draws them under a switch.
 * smartWidgetRows does the first half as a plain function: it builds an ordered list of label and
 * value pairs from the settings, the charger, the time format and the currency. The component
 * gathers those inputs from the stores while it renders, and asks for rows only when smart
 * charging is on. It keeps no state of its own: switching and opening the form are handed to the
 * owner through callbacks, and the card shows the outcome once new props or store values arrive.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { Image, Platform, Pressable, StyleSheet, Switch, View } from 'react-native';
import { format, type CurrencyLike } from '../../core/currency';
import { __, formatKwh, LocaleStore } from '../../core/locale';
import type { PersonalAsset, SmartChargingSettings } from '../../core/types';
import { BalanceStore } from '../../modules/balance/stores';
import { icons } from '../../res/images';
import { RTLImage } from '../../ui/components/RTLImage';
import { Divider, Text, useTheme, ActivityIndicator } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { PersonalChargerStore } from '../store/PersonalChargerStore';
import {
  findSmartChargingMode,
  getSmartChargingModeTariffs,
  isSmartChargingAutoOptimisedForLowestCostModes,
  sameKey,
} from './modes';

/**
 * One line of the card, already translated and formatted, so the component only has to lay it out.
 */
export interface SmartWidgetRow {
  label: string;
  value: string;
  /** The mode row opens the form. */
  opensForm?: boolean;
}

/** A saved "HH:mm:ss" (or "HH:mm") time in the user's time format. */
function displayTime(time: string, timeFormat: string): string {
  // The defaults fill in missing parts: "23:00" splits into 23 and 0, and the seconds become 0. An
  // empty string gives Number('') = 0, which is midnight.
  const [hours = 0, minutes = 0, seconds = 0] = time.split(':').map(Number);
  return dayjs().hour(hours).minute(minutes).second(seconds).format(timeFormat);
}

const kwh = (value: number | string | null | undefined) => formatKwh(value);

/** The card's rows below its header while smart charging is on. */
export function smartWidgetRows(input: {
  charger: PersonalAsset | undefined;
  smartCharging: SmartChargingSettings;
  timeFormat: string;
  currency: CurrencyLike | null | undefined;
}): SmartWidgetRow[] {
  const { charger, smartCharging: settings, timeFormat, currency } = input;
  // A mode that matches none of the charger's options leaves the title empty, and the mode row is
  // still shown so that the form stays reachable.
  const mode = settings.mode ?? '';
  let title = findSmartChargingMode(charger).find((option) => option.key === mode)?.label ?? '';
  // The window is added only when a start is saved: 23:00:00 to 05:00:00 with 'hh:mm A' gives
  // "Scheduled, 11:00 PM - 05:00 AM", while a schedule without a start stays "Scheduled".
  if (mode === 'schedule' && settings.start_time) {
    title += `, ${displayTime(settings.start_time, timeFormat)} - ${displayTime(settings.end_time ?? '', timeFormat)}`;
  }
  const rows: SmartWidgetRow[] = [{ label: __('personalAssets.plug-and-charge-mode'), value: title, opensForm: true }];
  // The tariff list is looked up under the mode saved on the charger, while the id to find in it
  // comes from the settings passed in. Both have to belong together for a tariff row to appear.
  const savedMode = charger?.smart_charging?.mode ?? '';
  const tariffOf = (kind: 'dynamic_tariffs' | 'off_peak_tariffs') =>
    getSmartChargingModeTariffs(charger, savedMode, kind).find((tariff) =>
      sameKey(tariff.key, settings.dynamic_rates_integration_id),
    );
  // Dynamic tariffs are searched first and off-peak ones only when that finds nothing. An id found
  // in neither list simply adds no row.
  const tariff = tariffOf('dynamic_tariffs') ?? tariffOf('off_peak_tariffs');
  // The mode's title serves as the label here, so "Dynamic Tariffs" appears once as the value of
  // the mode row and again as the name of this one.
  if (tariff) rows.push({ label: title, value: tariff.label });
  const target = settings.target_charge;
  // The saved price is in major units and is formatted into minor ones where the currency has
  // them: 0.12 with pounds shows as 12.0 p/kWh.
  if (mode === 'agile-octopus') {
    rows.push({
      label: __('personalAssets.configuration.settings.title.price_threshold'),
      value: __('units.pkwh', { value: format(settings.max_price, currency, '', true) }),
    });
  }
  // One row is enough for these modes, because the form saves the same number as minimum and
  // maximum. It is added even without a saved target, unlike the pair below.
  if (isSmartChargingAutoOptimisedForLowestCostModes(mode)) {
    rows.push({ label: __('personalAssets.kWh-to-charge'), value: kwh(target?.min_kwh) });
  } else if (target) {
    // A missing maximum shows as '-', but 0 does not count as missing and is formatted as an
    // amount. Number() lets a saved '100' read as 100% just like the number 100; any other value,
    // such as 60, is shown in kWh.
    const max = target.max_kwh;
    rows.push(
      { label: __('personalAssets.smart-widget.min-kwh'), value: kwh(target.min_kwh) },
      {
        label: __('personalAssets.smart-widget.max-kwh'),
        value: max === null || max === undefined || max === '' ? '-' : Number(max) === 100 ? '100%' : kwh(max),
      },
    );
  }
  return rows;
}

/**
 * Missing settings are drawn as switched off. While `loading` is set the switch is not drawn at
 * all, so `disabled` has no visible effect then.
 */
export interface PersonalChargingSMARTWidgetProps {
  smartCharging: SmartChargingSettings | null | undefined;
  onSwitchChange: (enabled: boolean) => void;
  onDetails: () => void;
  /** The charger does not allow smart charging to be switched. */
  disabled?: boolean;
  /** A change is under way. */
  loading?: boolean;
}

/** The smart-charging card of the charger page: the switch and, while on, what is saved. */
export const PersonalChargingSMARTWidget = observer(function PersonalChargingSMARTWidget({
  smartCharging,
  onSwitchChange,
  onDetails,
  disabled = false,
  loading = false,
}: PersonalChargingSMARTWidgetProps) {
  // The card may be drawn before the locale store is initialised, so both uses of it are guarded;
  // until then times fall back to 'HH:mm'.
  if (LocaleStore.initialized) LocaleStore.observeLanguage();
  const theme = useTheme();
  const { iconSources, widget } = theme.ChargePersonalAsset;
  const colours = theme.Switch;
  const settings = smartCharging ?? {};
  // Strict comparison: an absent `enabled` counts as off, which also gives the Switch a real
  // boolean.
  const on = settings.enabled === true;
  const title = __('personalAssets.configuration.settings.title.smart_charging');
  // The store reads happen during rendering, inside `observer`, so a change of an observable read
  // here redraws the card. Moving them out of the render would lose that.
  const rows = on
    ? smartWidgetRows({
        charger: PersonalChargerStore.sharedInstance().selectedCharger,
        smartCharging: settings,
        timeFormat: LocaleStore.initialized ? LocaleStore.sharedInstance().displayTimeFormat : 'HH:mm',
        currency: BalanceStore.sharedInstance().walletCurrency,
      })
    : [];
  // The switch is controlled: its position follows the settings passed in, not the tap, so it
  // turns on only when the owner supplies enabled settings. Replacing it with the spinner during a
  // change keeps a second change from being started here. The rows hold no state and are rebuilt
  // in order, so their index is a sufficient key.
  return (
    <View testID="personalChargingSMARTWidget-view" style={[styles.card, widget]}>
      <View style={styles.row}>
        <View style={styles.start}>
          <Image source={iconSources.smartCharging} style={[styles.icon, { tintColor: palette.textColor }]} />
          <Text>{title}</Text>
        </View>
        {loading ? (
          <ActivityIndicator testID="personalChargingSMARTWidget-loading" />
        ) : (
          <Switch
            testID="personalChargingSMARTWidget-smartCharging-switch"
            aria-label={title}
            value={on}
            disabled={disabled}
            onValueChange={onSwitchChange}
            thumbColor={on ? colours.thumbColor.true : colours.thumbColor.false}
            // Android draws its own on-track.
            trackColor={{
              false: colours.trackColor.false,
              true: Platform.OS === 'android' ? undefined : colours.trackColor.true,
            }}
            ios_backgroundColor={colours.trackColor.false}
          />
        )}
      </View>
      {rows.map((row, index) => (
        <Fragment key={index}>
          <Divider />
          {row.opensForm ? (
            <Pressable
              testID="personalChargingSMARTWidget-mode-button"
              role="button"
              // Named by the texts it shows, as they stand: a name of its own would have to begin with
              // the visible label in every language.
              onPress={onDetails}
              style={styles.row}
            >
              <Text>{row.label}</Text>
              <View style={styles.end}>
                <Text>{row.value}</Text>
                <RTLImage
                  testID="personalChargingSMARTWidget-mode-arrow"
                  source={icons.forward}
                  style={[styles.disclosure, { tintColor: palette.textColor }]}
                />
              </View>
            </Pressable>
          ) : (
            <View style={[styles.row, styles.wrap]}>
              <Text>{row.label}</Text>
              <Text>{row.value}</Text>
            </View>
          )}
        </Fragment>
      ))}
    </View>
  );
});

/**
 * `end` may shrink, so a long mode text such as a schedule with its window gives way within the
 * row; `wrap` lets the value of a plain row drop below its label instead.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 5, paddingVertical: 15, marginTop: 10, marginBottom: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  wrap: { flexWrap: 'wrap' },
  start: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  end: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  icon: { width: 20, height: 20, resizeMode: 'contain' },
  disclosure: { width: 12, height: 12, resizeMode: 'contain' },
});
