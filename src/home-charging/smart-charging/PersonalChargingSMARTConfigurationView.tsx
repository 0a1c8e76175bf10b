/*
 * Shows how smart charging is set on a charger or on one running session, and lets the user change
 * and save it. A model created when the view mounts supplies the mode, the availability and the
 * slider values, while the named fields keep theirs in the host's form. On each render
 * visibleControls turns this state into an ordered list of control names, and the view draws each
 * name through a table of functions. Changes that affect more than their own field go back to the
 * model through callbacks, and observing components redraw when the state they read changes. The
 * model is handed functions for the charger store, the wallet currency and navigation, so the view
 * decides where these come from.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { format, supportsMinors } from '../../core/currency';
import { __, formatKwh } from '../../core/locale';
import { RangeSlider, PowerSlider } from '../../map/components';
import { BalanceStore } from '../../modules/balance/stores';
import {
  Action,
  ConfigurationHint,
  ConfigurationSelect,
  ConfigurationSliderMarker,
  ConfigurationSwitch,
  Field,
  FormError,
  TimePicker,
} from '../../modules/forms';
import { ButtonIcon, Text, useTheme, ActivityIndicator } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { titled, type SettingsHostProps, type SettingsViewProps } from '../settings/settingsView';
import { PersonalChargerStore } from '../store/PersonalChargerStore';
import { hintText, roundToStep, thresholdRange, visibleControls, type SmartChargingControl } from './layout';
import { asText, defaultsOf, findSmartChargingMode, getSmartChargingModeTariffs } from './modes';
import { backendDeps, SmartChargingFormModel } from './SmartChargingFormModel';

/**
 * The keys are the numbers stored in the form. 0 A is a real choice, so code that handles this
 * value must not take zero for "nothing chosen".
 */
const MAX_CURRENT_OPTIONS = [0, 6, 8, 10, 12].map((amperes) => ({ key: amperes, label: `${amperes} A` }));
/**
 * The keys stay in seconds, as the field solar_stable_time_sec holds them, and so does the label:
 * 600 reads "600 sec".
 */
const STABLE_TIME_OPTIONS = [30, 60, 120, 300, 600].map((seconds) => ({ key: seconds, label: `${seconds} sec` }));
const TEST_ID = 'personalChargingSMARTConfigurationView';
/**
 * The tests build their ids with the same prefix, so a change to this pattern must be made there
 * too.
 */
const testID = (element: string) => `${TEST_ID}-${element}`;

const kwhText = formatKwh;
/**
 * The top of the range reads as a full battery, not as an amount: 100 gives "100%" and 95 gives
 * "95 kWh". Just the text differs; the model is still handed 100.
 */
const maxKwhText = (value: number) => (value === 100 ? '100%' : formatKwh(value));

/**
 * Creates the model for one mounting of the view and ties it to the form: the model is built
 * during the first render, bound after each render and opened once.
 */
function useModel(props: SettingsViewProps): SmartChargingFormModel {
  const { store, selectedCharger, session, navigation } = props;
  // The initialiser runs for the first render only, so the typed values outlive later ones. A
  // charger or session passed afterwards does not reach this model; showing another one takes a
  // new mount.
  const [model] = useState(
    () =>
      new SmartChargingFormModel(
        store,
        selectedCharger,
        session,
        backendDeps({
          // Each function looks its store up when called and not when the model is built, so the
          // model works with the charger, session and currency held at that moment.
          changeCharger: (id, write, check) => PersonalChargerStore.sharedInstance().changeCharger(id, write, check),
          heldCharger: (id) => PersonalChargerStore.sharedInstance().getChargePointById(id),
          chargerSaved: (charger) => PersonalChargerStore.sharedInstance().updatePersonalCharger(charger),
          sessionSaved: (updated) => PersonalChargerStore.sharedInstance().addSession(updated),
          currency: () => BalanceStore.sharedInstance().walletCurrency,
          goBack: () => navigation.goBack(),
        }),
      ),
  );
  // As the form library expects of a view: its rules and actions on every drawing.
  useEffect(() => model.bind());
  // React runs effects in the order they are written, so on the first pass the rules and actions
  // are bound before open starts. The arrow hands on what open returns, and React would take a
  // returned function as the clean-up.
  useEffect(() => model.open(), [model]);
  return model;
}

/** A time field of the form: the picker steps by the operator's granularity. */
function TimeField({
  name,
  label,
  disabled = false,
  element,
}: {
  /**
   * The key of the value in the form, which is separate from the element used for the test id:
   * target_departure_time is shown as leaveByTime in one place and as departureTime in another.
   */
  name: string;
  label: string;
  disabled?: boolean;
  element: string;
}) {
  // The granularity is read from the store on each render of the field and is not kept in the
  // form.
  return (
    <View style={styles.half}>
      <Field
        name={name}
        type={TimePicker}
        label={label}
        disabled={disabled}
        minuteInterval={PersonalChargerStore.sharedInstance().timePeriodGranularity}
        testID={testID(`${element}-timePicker`)}
      />
    </View>
  );
}

/**
 * The threshold is not a form field: the slider reads it from the model's view and writes it back
 * through setThreshold. Being an observer, the component redraws when the threshold or the
 * disabled state changes.
 */
const ThresholdSlider = observer(function ThresholdSlider({ model }: { model: SmartChargingFormModel }) {
  // The slider shares its row with a label whose width depends on the language, so the free space
  // has to be measured. Width stays 0 until the first layout, and the slider is drawn after that.
  const [width, setWidth] = useState(0);
  const currency = BalanceStore.sharedInstance().walletCurrency;
  // The limits and the step come from the store's price range and the wallet's currency. The same
  // step goes to the slider and to roundToStep, so a dragged value is rounded before the model
  // gets it.
  const { min, max, step } = thresholdRange(PersonalChargerStore.sharedInstance().electricityPriceRange, currency);
  const label = __('personalAssets.configuration.settings.title.price_threshold');
  const valueText = (value: number) => __('units.pkwh', { value: format(value, currency, '', true) });
  // The track is 56 shorter than the measured space, so a width of 300 gives 244. Math.max keeps
  // the length at 0 when the space is narrower than that.
  return (
    <View style={styles.sliderRow}>
      <Text style={styles.sliderLabel}>{`${label}:`}</Text>
      <View style={styles.fill} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        {width > 0 ? (
          <PowerSlider
            min={min}
            max={max}
            step={step}
            value={model.view.threshold}
            length={Math.max(0, width - 56)}
            trackHeight={8}
            activeColor={palette.buttonPrimaryColor}
            inactiveColor={palette.switchTrackColor}
            markerIsKnob
            disabled={model.view.disabled}
            accessibilityLabel={label}
            valueText={valueText}
            onChange={(value) => model.setThreshold(roundToStep(value, step))}
            renderMarker={(value) => <ConfigurationSliderMarker value={valueText(value)} />}
            testID={testID('priceThreshold-slider')}
          />
        ) : null}
      </View>
    </View>
  );
});

/**
 * Two handles set the lowest and highest charge from 5 to 100 in steps of 5. A move of either one
 * reports both values, and they go to the model in a single setTarget call, so the pair changes
 * together.
 */
const TargetSlider = observer(function TargetSlider({ model }: { model: SmartChargingFormModel }) {
  // The length follows the window, not a measured layout: a width of 390 gives a track of 318. The
  // slider can thus be drawn at once and adapts when the window turns, but it relies on the block
  // spanning the screen.
  const { width } = useWindowDimensions();
  // The markers differ by handle because "100%" belongs to the upper end: the lower one at 100
  // would read as an amount in kWh.
  return (
    <View style={styles.sliderBlock}>
      <RangeSlider
        min={5}
        max={100}
        step={5}
        values={[model.view.minKwh, model.view.maxKwh]}
        length={width - 72}
        minGap={16}
        trackHeight={8}
        activeColor={palette.buttonPrimaryColor}
        inactiveColor={palette.switchTrackColor}
        disabled={model.view.disabled}
        handleLabels={{
          low: __('personalAssets.smart-widget.min-kwh'),
          high: __('personalAssets.smart-widget.max-kwh'),
        }}
        valueText={maxKwhText}
        onChange={([low, high]) => model.setTarget(low, high)}
        renderMarker={(value, handle) => (
          <ConfigurationSliderMarker
            value={handle === 'low' ? kwhText(value) : maxKwhText(value)}
            marker={__(`personalAssets.configuration.settings.slider-texts.${handle === 'low' ? 'min' : 'max'}`)}
          />
        )}
        testID={testID('targetCharge-slider')}
      />
    </View>
  );
});

/**
 * Here one handle stands for a fixed amount to charge. It reads minKwh and writes its value as
 * both ends, so 30 is stored as a lowest and highest of 30. A change that set one end alone would
 * leave the pair apart.
 */
const SpotPriceBlock = observer(function SpotPriceBlock({ model }: { model: SmartChargingFormModel }) {
  const { width } = useWindowDimensions();
  // A mode whose defaults list no locations gives an empty select and not a failure.
  const locations = defaultsOf(model.charger, model.mode).locations ?? [];
  // The leave-by time is bound to the same form value as the departure field of the main view, so
  // both would show and change one time. The slider steps by 1, finer than the 5 of the
  // two-handled one.
  return (
    <View style={styles.spotBlock}>
      <View style={styles.pair}>
        <View style={styles.half}>
          <Field
            name="location"
            type={ConfigurationSelect}
            options={locations}
            title={__('personalAssets.configuration.settings.select-texts.location')}
            testID={testID('location-dropdown')}
          />
        </View>
        <TimeField
          name="target_departure_time"
          label={__('personalAssets.configuration.schedule.charging-profile.leave-by-time')}
          disabled={model.view.disabled}
          element="leaveByTime"
        />
      </View>
      <Text style={styles.spotText}>
        {__('personalAssets.configuration.settings.switch-texts.target_charge_description')}
      </Text>
      <PowerSlider
        min={5}
        max={100}
        step={1}
        value={model.view.minKwh}
        length={width - 40}
        trackHeight={8}
        activeColor={palette.buttonPrimaryColor}
        inactiveColor={palette.switchTrackColor}
        markerIsKnob
        accessibilityLabel={__('personalAssets.kWh-to-charge')}
        valueText={kwhText}
        onChange={(value) => model.setTarget(value, value)}
        renderMarker={(value) => <ConfigurationSliderMarker value={kwhText(value)} leftPadding rightPadding />}
        testID={testID('kwhToCharge-slider')}
      />
    </View>
  );
});

/**
 * Not an observer, so it is handed disabled by the view, which reads it from the model. The two
 * values themselves belong to the form.
 */
function SolarOptions({ disabled }: { disabled: boolean }) {
  return (
    <View>
      <Field
        name="max_current_from_grid_a"
        type={ConfigurationSelect}
        options={MAX_CURRENT_OPTIONS}
        disabled={disabled}
        title={__('personalAssets.configuration.solar.max_current_from_grid_a_lbl')}
        description={__('personalAssets.configuration.solar.max_current_from_grid_a_hlp')}
        testID={testID('maxCurrentFromGrid-dropdown')}
      />
      <Field
        name="solar_stable_time_sec"
        type={ConfigurationSelect}
        options={STABLE_TIME_OPTIONS}
        disabled={disabled}
        title={__('personalAssets.configuration.solar.solar_stable_time_sec_lbl')}
        description={__('personalAssets.configuration.solar.solar_stable_time_sec_hlp')}
        testID={testID('solarStableTime-dropdown')}
      />
    </View>
  );
}

const PriceFields = observer(function PriceFields({ model }: { model: SmartChargingFormModel }) {
  const currency = BalanceStore.sharedInstance().walletCurrency;
  const { Input: input } = useTheme();
  // The sign has to match the unit the prices are typed in. A currency with minor units shows the
  // minor sign, since a pound price of 0.30 is typed as 30.0; others show the main sign. Without a
  // currency or a sign, the text is empty.
  const sign = (supportsMinors(currency) ? currency?.minorUnitSign : currency?.sign) ?? '';
  // The field's unit: the currency's sign per kWh, no number.
  // eslint-disable-next-line no-restricted-syntax
  const unit = <Text style={input.inputStyle}>{__('units.pkwh', { value: sign })}</Text>;
  // The labels follow the schedule's times as they change.
  const form = model.store.form;
  // Reading both times during render is what makes MobX redraw the labels when a picker changes
  // one of them.
  const start = asText(form.start_time);
  const end = asText(form.end_time);
  // A function called during render, not a component: a component declared here would be a new
  // type each time, so React would remount the input and typing would lose the focus.
  const field = (name: string, interval: string, element: string) => (
    <View style={styles.half}>
      <Field
        name={name}
        label={__('personalAssets.configuration.settings.title.price', { interval })}
        keyboardType={Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'decimal-pad'}
        rightIcon={unit}
        // A browser gives a text input a width of its own; the unit beside it must fit.
        inputStyle={styles.price}
        testID={testID(`${element}-input`)}
      />
    </View>
  );
  // The order of the times carries the meaning. With a schedule of 23:00 to 05:00, the first field
  // is labelled 05:00-23:00, the hours outside it, and the second 23:00-05:00. Together they cover
  // the whole day, and swapping them would attach the prices to the wrong hours.
  return (
    <View style={styles.pair}>
      {field('first_window_price', `${end}-${start}`, 'firstWindowPrice')}
      {field('second_window_price', `${start}-${end}`, 'secondWindowPrice')}
    </View>
  );
});

/**
 * The button runs the form's postcode_submit action, apart from the submit behind Save, so a
 * postcode can be sent while Save is not on screen.
 */
function PostcodeForm() {
  // The rest of the form waits for a served postcode, but a failed postcode change still shows here.
  return (
    <View>
      <View style={styles.pair}>
        <View style={styles.fill}>
          <Field
            name="postcode"
            label={__('personalAssets.configuration.settings.title.post_code')}
            testID={testID('postcode-input')}
          />
        </View>
        <View style={styles.submit}>
          <Action name="postcode_submit" title={__('verify.submit')} testID={testID('postcodeSubmit-button')} />
        </View>
      </View>
      <FormError testID={testID('postcodeError-text')} />
    </View>
  );
}

/** How smart charging runs on a charger, or, opened with a session, on that session only. */
export const PersonalChargingSMARTConfigurationView = titled(
  function PersonalChargingSMARTConfigurationView(props) {
    const model = useModel(props);
    const { saveButtonIcon } = useTheme().ChargePersonalAsset;
    const { charger, mode, oneTime } = model;
    const { disabled } = model.view;
    const values = model.store.form;
    // The Record type makes the compiler ask for an entry for each control name that
    // visibleControls can return. The entries are functions, so a control that is not shown is
    // never built.
    const controls: Record<SmartChargingControl, () => ReactNode> = {
      // A one-time change keeps the session's mode, so the select is locked then. Otherwise a
      // choice goes to the model as well as to the form, because a new mode can call for an
      // availability check and other controls.
      mode: () => (
        <Field
          name="mode"
          type={ConfigurationSelect}
          options={findSmartChargingMode(charger)}
          title={__('personalAssets.plug-and-charge-mode')}
          disabled={oneTime}
          onChanged={(next) => model.modeChosen(asText(next))}
          testID={testID('mode-dropdown')}
        />
      ),
      // Stands in for the tariff controls while the availability check is still unanswered.
      checking: () => <ActivityIndicator testID={testID('availability-loading')} style={styles.checking} />,
      postcode: () => <PostcodeForm />,
      dynamicTariff: () => (
        <Field
          name="dynamic_octopus_rates_integration_id"
          type={ConfigurationSelect}
          options={getSmartChargingModeTariffs(charger, mode, 'dynamic_tariffs')}
          title={__('personalAssets.configuration.settings.select-texts.dynamic_tariffs')}
          onChanged={() => model.tariffChosen()}
          testID={testID('dynamicTariff-dropdown')}
        />
      ),
      // The two tariff selects keep their choice under separate form names, so one kind cannot
      // overwrite the other, yet both report to the same tariffChosen.
      offPeakTariff: () => (
        <Field
          name="off_peak_rates_integration_id"
          type={ConfigurationSelect}
          options={getSmartChargingModeTariffs(charger, mode, 'off_peak_tariffs')}
          title={__('personalAssets.configuration.settings.select-texts.off_peak_tariffs')}
          onChanged={() => model.tariffChosen()}
          testID={testID('offPeakTariff-dropdown')}
        />
      ),
      threshold: () => <ThresholdSlider model={model} />,
      scheduleTimes: () => (
        <View style={styles.pair}>
          <TimeField
            name="start_time"
            label={__('personalAssets.configuration.schedule.off-peak-charging.start-time')}
            element="startTime"
          />
          <TimeField
            name="end_time"
            label={__('personalAssets.configuration.schedule.off-peak-charging.end-time')}
            element="endTime"
          />
        </View>
      ),
      // Shown for reading, hence disabled whatever the model says. They are bound to names of
      // their own, which leaves the schedule's start_time and end_time untouched.
      offPeakTimes: () => (
        <View style={styles.pair}>
          <TimeField
            name="off_peak_start_time"
            label={__('personalAssets.off-peak-start-time')}
            disabled
            element="offPeakStartTime"
          />
          <TimeField
            name="off_peak_end_time"
            label={__('personalAssets.off-peak-end-time')}
            disabled
            element="offPeakEndTime"
          />
        </View>
      ),
      targetSwitch: () => (
        <Field
          name="with_target_charge"
          type={ConfigurationSwitch}
          disabled={disabled}
          title={__('personalAssets.configuration.settings.switch-texts.target_charge')}
          description={__('personalAssets.configuration.settings.switch-texts.target_charge_description')}
          testID={testID('targetCharge-switch')}
        />
      ),
      targetSlider: () => <TargetSlider model={model} />,
      trackCostSwitch: () => (
        <Field
          name="with_track_cost"
          type={ConfigurationSwitch}
          title={__('personalAssets.configuration.settings.switch-texts.track_cost')}
          description={__('personalAssets.configuration.settings.switch-texts.track_cost_description')}
          testID={testID('trackCost-switch')}
        />
      ),
      costPrices: () => <PriceFields model={model} />,
      // Bound to the same form value as the leave-by time in SpotPriceBlock, under another label
      // and test id.
      departure: () => (
        <TimeField
          name="target_departure_time"
          label={__('personalAssets.configuration.schedule.charging-profile.departure-time')}
          disabled={disabled}
          element="departureTime"
        />
      ),
      spotPrice: () => <SpotPriceBlock model={model} />,
      solarOptions: () => <SolarOptions disabled={disabled} />,
      // This switch and the one for all generated solar exclude each other. The field changes its
      // own value, and the callback lets the model turn the other off. Comparing with true turns
      // the untyped value into a plain boolean.
      useSolar: () => (
        <Field
          name="with_solar"
          type={ConfigurationSwitch}
          disabled={disabled}
          title={__('personalAssets.configuration.settings.switch-texts.use_solar')}
          description={__('personalAssets.configuration.settings.switch-texts.use_solar_hlp')}
          onChanged={(on) => model.useSolarChanged(on === true)}
          testID={testID('useSolar-switch')}
        />
      ),
      // The counterpart of the switch above, with its own callback for the opposite direction.
      // Just the help text depends on the mode: solar charging has one wording and the other modes
      // share another.
      useAllSolar: () => (
        <Field
          name="use_all_generated_solar"
          type={ConfigurationSwitch}
          disabled={disabled}
          title={__('personalAssets.configuration.settings.title.use_generated_solar')}
          description={
            mode === 'solar'
              ? __('personalAssets.configuration.solar.use_generated_solar_hlp')
              : __('personalAssets.configuration.schedule.use_generated_solar_hlp')
          }
          onChanged={(on) => model.useAllGeneratedSolarChanged(on === true)}
          testID={testID('useAllGeneratedSolar-switch')}
        />
      ),
      // Without a charger there is no button, as there would be nothing to save to. The label and
      // the missing icon tell a one-time change from a lasting one; both run the same submit
      // action, and the model tells them apart.
      save: () =>
        charger ? (
          <View style={styles.save}>
            <Action
              name="submit"
              title={
                oneTime
                  ? __('personalAssets.configuration.save-button-onetime')
                  : __('personalAssets.configuration.save-button')
              }
              icon={oneTime ? undefined : <ButtonIcon source={saveButtonIcon} width={16} />}
              disabled={disabled}
              validateOnPress
              testID={testID('saveChanges-button')}
            />
          </View>
        ) : null,
      // A mode without a hint yields null here, so no empty hint is drawn.
      hint: () => {
        const hint = hintText(mode, oneTime);
        return hint ? <ConfigurationHint text={hint} /> : null;
      },
      // Shows the same form's error as the line in PostcodeForm, under a different test id.
      error: () => <FormError testID={testID('error-text')} />,
    };
    // The form's current values are part of the decision, so flipping a switch such as the one for
    // cost tracking can change the list at the next render.
    const shown = visibleControls({ charger, mode, oneTime, availability: model.availability, values });
    // The controls appear in the order of the list. The index in the key allows a name to occur
    // twice, but a control that moves to another position is mounted anew and loses its local
    // state, such as the measured width of the threshold slider.
    return (
      <View testID={testID('container-view')} style={styles.content}>
        {shown.map((control, index) => (
          <View key={`${control}-${index}`}>{controls[control]()}</View>
        ))}
      </View>
    );
  },
  ({ route }: SettingsHostProps) =>
    (route.params as { session?: unknown } | undefined)?.session
      ? __('personalAssets.action-buttons.schedule')
      : __('personalAssets.configuration.settings.title.smart_charging'),
);

/**
 * Two halves of 40% leave a fifth of the row between them, which space-between puts in the middle.
 * The minWidth of 0 on a price lets the input shrink below its natural width so that the unit fits
 * beside it.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 20 },
  checking: { marginVertical: 20 },
  pair: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginBottom: 20 },
  half: { width: '40%' },
  fill: { flex: 1 },
  submit: { marginStart: 10, marginTop: 18 },
  sliderRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 35, marginStart: 16 },
  sliderLabel: { marginEnd: 10 },
  sliderBlock: { marginBottom: 35, marginStart: 16 },
  spotText: { marginBottom: 40 },
  save: { marginTop: 30 },
  price: { minWidth: 0 },
  spotBlock: { marginBottom: 35 },
});
