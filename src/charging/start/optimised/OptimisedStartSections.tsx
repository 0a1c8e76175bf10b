/*
 * Supplies the parts of the start screen that depend on an optimised tariff: dynamic pricing,
 * Pellwick or off-peak. Each part sits inside a wrapper that receives the EVSE and tariff and
 * decides whether its content appears, so the page can place them all without testing the tariff
 * itself. The charge-by fields edit the form held by model.optimised, and the blocks lower down
 * read chargeByTime from the same object. The sliders' target is read from the shared start store,
 * and each button hands both to model.sessionStart through startOptions.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { __ } from '../../../core/locale';
import {
  DynamicOptimisedOnly,
  OptimisedOffPeakOnly,
  OptimisedOffPeakSlider,
  PellwickOnly,
  PellwickSlider,
} from '../../../map/components';
import { LocationStore } from '../../../map/stores';
import { ConfigurationHint, FormStoreProvider } from '../../../modules/forms';
import { icons } from '../../../res/images';
import { StepComponent } from '../../../ui/components/StepComponent';
import { ButtonIcon, Divider, Text, useTheme } from '../../../ui/kit';
import type { ChargingEvse } from '../../ChargingEvse';
import { ReservationStore } from '../../reservations/ReservationStore';
import type { SessionStartModel } from '../SessionStartModel';
import { SessionStartStore } from '../SessionStartStore';
import { StartSessionButton } from '../StartSessionButton';
import { OptimisedOffPeakFields, PellwickFields } from './OptimisedFields';
import { startIsOwnedBy, startOptions } from './startOptions';
import { unawaited } from '../../../platform/unawaited';

export interface OptimisedSectionProps {
  model: SessionStartModel;
  evse: ChargingEvse;
}

/**
 * The order matters, because the step number shown is the index plus one. Titles also serve as
 * React keys, so they must stay unique.
 */
const HOW_TO_STEPS = [
  { title: 'pellwick.how-to-section.1.title', descr: 'pellwick.how-to-section.1.descr' },
  { title: 'pellwick.how-to-section.2.title', descr: 'pellwick.how-to-section.2.descr' },
  { title: 'pellwick.how-to-section.3.title', descr: 'pellwick.how-to-section.3.descr' },
] as const;

/**
 * Gives null when there is no tariff or it has no currency code, so the lookup never runs with an
 * empty code.
 */
function currencyOf(model: SessionStartModel) {
  const code = model.tariff?.currencyCode;
  return code ? LocationStore.sharedInstance().getCurrencyByCode(code) : null;
}

/** The operator's name for optimised charging, as a button or a description says it. */
function dynamicLabel(model: SessionStartModel): string {
  // Uses || and not ??, so an empty label also falls back to the translated default instead of
  // leaving a gap in the sentence.
  return model.tariff?.optimisedLabel || __('dynamic-optimised.session-start.default_dynamic_optimised_label');
}

/** The how-to section; the page keeps hold of it so that the hint can scroll there. */
function HowToSection({ model }: { model: SessionStartModel }) {
  // The ref callback is a new function on each render, so React calls the old one with null and
  // the new one with the view; setHowToSection must therefore accept null, as it also gets it on
  // unmount. Setting collapsable to false keeps Android from flattening the view away, which would
  // leave nothing to scroll to.
  return (
    <View testID="sessionStart-howTo-view" ref={(view) => model.optimised.setHowToSection(view)} collapsable={false}>
      <Divider style={styles.rule} />
      <Text role="heading" style={styles.howToTitle}>
        {__('pellwick.how-to-section-title')}
      </Text>
      {HOW_TO_STEPS.map((step, index) => (
        <StepComponent key={step.title} stepNumber={index + 1} title={__(step.title)}>
          {__(step.descr)}
        </StepComponent>
      ))}
    </View>
  );
}

/** Item 4: the Pellwick hint and charge-by time, or a spacer in their place. */
export const PellwickHintAndFields = observer(function PellwickHintAndFields({ model, evse }: OptimisedSectionProps) {
  // The same EVSE and tariff go to both wrappers below, and the second adds not, so the spacer
  // stands in exactly when the fields are absent. Change the conditions of one and the other must
  // follow.
  const tariff = model.tariff;
  return (
    <>
      <PellwickOnly evse={evse} tariff={tariff}>
        <Pressable
          testID="sessionStart-pellwickHint-button"
          accessibilityRole="button"
          onPress={() => model.optimised.scrollToHowToSection()}
        >
          <ConfigurationHint text={__('pellwick.scroll-down-to-learn-text')} />
        </Pressable>
        <FormStoreProvider store={model.optimised.form}>
          <PellwickFields onChanged={() => model.optimised.chargeByChanged()} />
        </FormStoreProvider>
      </PellwickOnly>
      <PellwickOnly evse={evse} tariff={tariff} not>
        <View style={styles.spacer} />
      </PellwickOnly>
    </>
  );
});

/** Item 5: the off-peak charge-by time. */
export const OffPeakFields = observer(function OffPeakFields({ model, evse }: OptimisedSectionProps) {
  // This is the same form that the Pellwick fields use, and both edit the same field name, so
  // there is one charge-by time whichever tariff applies.
  const { optimised, tariff } = model;
  return (
    <OptimisedOffPeakOnly evse={evse} tariff={tariff}>
      <FormStoreProvider store={optimised.form}>
        <OptimisedOffPeakFields
          tariff={tariff}
          isOptimisedChargingAvailable={optimised.isOptimisedChargingAvailable}
          onChanged={() => optimised.chargeByChanged()}
        />
      </FormStoreProvider>
    </OptimisedOffPeakOnly>
  );
});

/** Item 8c: the optimised start of a dynamic-pricing tariff. */
export const DynamicStartButton = observer(function DynamicStartButton({ model, evse }: OptimisedSectionProps) {
  // This start needs no target or charge-by time, so EVSE availability is the only condition added
  // here. The dynamic predicate serves both phases, which keeps this button idle while a different
  // kind of start runs.
  const { OptimisedOffPeak: group } = useTheme();
  return (
    <DynamicOptimisedOnly evse={evse} tariff={model.tariff} doneEvaluatingCanStartCharging>
      <StartSessionButton
        evse={evse}
        isAvailable={ReservationStore.sharedInstance().evseIsAvailable(evse)}
        title={__('optimised-off-peak.start_charging_btn_lbl', { label: dynamicLabel(model) })}
        icon={<ButtonIcon source={group.optimisedButtonIcon} width={22} />}
        buttonColor={group.ecoColor}
        disabledButtonColor={group.ecoColorDisabled}
        disabledTitleStyle={{ color: group.ecoTextDisabled }}
        isLoading={startIsOwnedBy.dynamic}
        isWaitingForCar={startIsOwnedBy.dynamic}
        onPress={() =>
          unawaited('[SessionStart] sessionStart failed', () => model.sessionStart(evse, startOptions.dynamic()))
        }
      />
    </DynamicOptimisedOnly>
  );
});

const DynamicDescriptions = observer(function DynamicDescriptions({ model, evse }: OptimisedSectionProps) {
  // The wrapper gets the same conditions as the one in DynamicStartButton, so text and button
  // appear together, and both take the label from dynamicLabel so that they name the operator's
  // charging alike.
  const label = dynamicLabel(model);
  return (
    <DynamicOptimisedOnly evse={evse} tariff={model.tariff} doneEvaluatingCanStartCharging>
      <View testID="sessionStart-dynamicDescriptions-view" style={styles.block}>
        <Text style={styles.description}>
          {__('dynamic-optimised.session-start.optimised-descr', { optimisedLabel: label })}
        </Text>
        <Text style={styles.description}>{__('dynamic-optimised.session-start.boost-descr')}</Text>
      </View>
    </DynamicOptimisedOnly>
  );
});

const PellwickBlock = observer(function PellwickBlock({ model, evse }: OptimisedSectionProps) {
  // Shows either the eco or the boost start, never both, depending on store.optimizedCharging.
  const { PellwickSlider: group } = useTheme();
  const store = SessionStartStore.sharedInstance();
  const tariff = model.tariff;
  // The press handlers use the charge-by time of the last render, but read targetChargeKwh from
  // the store at the moment of the press.
  const chargeBy = model.optimised.chargeByTime;
  // An error takes the slider's place and makes both starts unavailable. The hint to extend the
  // time does not depend on it and can show beside it.
  const error = store.errorMessageCalculateThreshold;
  const evseAvailable = ReservationStore.sharedInstance().evseIsAvailable(evse);
  // Null means there is no threshold to judge, so no hint appears. A threshold of 5 still shows
  // the hint, and 5.1 does not. Without the null test the comparison would not type-check, and at
  // run time null <= 5 would be true.
  const threshold = store.kwhThreshold;
  // The eco start requires a target as well as a charge-by time. The boost start requires only the
  // time, so the target it passes on may be null.
  return (
    <PellwickOnly evse={evse} tariff={tariff} doneEvaluatingCanStartCharging doneGettingThreshold>
      <View testID="sessionStart-pellwick-view" style={styles.block}>
        {threshold !== null && threshold <= 5 ? (
          <Text testID="sessionStart-pellwickExtend-text" style={styles.emphasis}>
            {__('pellwick.consider_extending_charge_by')}
          </Text>
        ) : null}
        {error ? (
          <Text testID="sessionStart-thresholdError-text" style={styles.error}>
            {error}
          </Text>
        ) : tariff ? (
          <>
            <Text style={styles.label}>{__('pellwick.i_want_to_top_up_label')}</Text>
            <PellwickSlider tariff={tariff} currency={currencyOf(model)} />
          </>
        ) : null}
        {store.optimizedCharging ? (
          <StartSessionButton
            evse={evse}
            isAvailable={evseAvailable && store.targetChargeKwh !== null && !!chargeBy && !error}
            title={__('pellwick.start-optimized-charging-button')}
            icon={<ButtonIcon source={icons.pellwickOptimized} width={22} />}
            buttonColor={group.ecoColor}
            isLoading={startIsOwnedBy.pellwickEco}
            isWaitingForCar={startIsOwnedBy.pellwickEco}
            onPress={() =>
              unawaited('[SessionStart] sessionStart failed', () =>
                model.sessionStart(evse, startOptions.pellwick(true, store.targetChargeKwh, chargeBy)),
              )
            }
          />
        ) : (
          <StartSessionButton
            evse={evse}
            isAvailable={evseAvailable && !!chargeBy && !error}
            title={__('pellwick.start-non-optimized-charging-button')}
            icon={<ButtonIcon source={icons.pellwickNonOptimized} width={22} />}
            buttonColor={group.boostColor}
            disabledButtonColor={group.boostDisabledColor}
            isLoading={startIsOwnedBy.pellwickBoost}
            isWaitingForCar={startIsOwnedBy.pellwickBoost}
            onPress={() =>
              unawaited('[SessionStart] sessionStart failed', () =>
                model.sessionStart(evse, startOptions.pellwick(false, store.targetChargeKwh, chargeBy)),
              )
            }
          />
        )}
        <Text style={styles.small}>{__('pellwick.kwh_mi_explanation_text')}</Text>
        <HowToSection model={model} />
      </View>
    </PellwickOnly>
  );
});

const OffPeakBlock = observer(function OffPeakBlock({ model, evse }: OptimisedSectionProps) {
  // Unlike the Pellwick block, this one draws both starts together, so each needs its own
  // ownership predicate; otherwise one press would show both as busy.
  const { OptimisedOffPeak: group } = useTheme();
  const store = SessionStartStore.sharedInstance();
  const { tariff, optimised } = model;
  // With no charge-by time the slider receives an empty string and the optimised start is
  // disabled. The boost start stays usable, since it depends only on the EVSE's availability and
  // passes empty options.
  const chargeBy = optimised.chargeByTime;
  // Computed once so that both buttons judge availability alike. The optimised one adds three
  // conditions: a target, a charge-by time and isOptimisedChargingAvailable.
  const evseAvailable = ReservationStore.sharedInstance().evseIsAvailable(evse);
  return (
    <OptimisedOffPeakOnly evse={evse} tariff={tariff} doneEvaluatingCanStartCharging>
      <View testID="sessionStart-offPeak-view" style={styles.block}>
        <Text style={styles.label}>{__('pellwick.i_want_to_top_up_label')}</Text>
        {tariff ? (
          <OptimisedOffPeakSlider
            tariff={tariff}
            currency={currencyOf(model)}
            offPeakMaxPowerInKwh={optimised.offPeakMaxPower}
            maxTime={optimised.maxTime}
            isOptimisedChargingAvailable={optimised.isOptimisedChargingAvailable}
            chargeByTime={chargeBy ?? ''}
          />
        ) : null}
        <StartSessionButton
          evse={evse}
          isAvailable={
            evseAvailable && store.targetChargeKwh !== null && !!chargeBy && optimised.isOptimisedChargingAvailable
          }
          title={
            tariff?.optimisedLabel
              ? __('optimised-off-peak.start_charging_btn_lbl', { label: tariff.optimisedLabel })
              : __('optimised-off-peak.start_charging_default_btn_lbl')
          }
          icon={<ButtonIcon source={group.optimisedButtonIcon} width={22} />}
          buttonColor={group.ecoColor}
          disabledButtonColor={group.ecoColorDisabled}
          disabledTitleStyle={{ color: group.ecoTextDisabled }}
          isLoading={startIsOwnedBy.offPeak}
          isWaitingForCar={startIsOwnedBy.offPeak}
          onPress={() =>
            unawaited('[SessionStart] sessionStart failed', () =>
              model.sessionStart(evse, startOptions.offPeak(store.targetChargeKwh, chargeBy)),
            )
          }
        />
        <StartSessionButton
          evse={evse}
          isAvailable={evseAvailable}
          title={__('optimised-off-peak.start_boost_charging')}
          buttonColor={group.boostColor}
          disabledButtonColor={group.boostDisabledColor}
          isLoading={startIsOwnedBy.offPeakBoost}
          isWaitingForCar={startIsOwnedBy.offPeakBoost}
          onPress={() => unawaited('[SessionStart] sessionStart failed', () => model.sessionStart(evse, {}))}
        />
        <Text style={styles.small}>{__('pellwick.kwh_mi_explanation_text')}</Text>
        <Text style={styles.small}>{__('optimised-off-peak.kwh_mi_explanation_text_second')}</Text>
        <HowToSection model={model} />
      </View>
    </OptimisedOffPeakOnly>
  );
});

/** Item 8f: the dynamic-pricing descriptions, the Pellwick block and the off-peak block. */
export function OptimisedBlocks(props: OptimisedSectionProps) {
  // All three are always rendered and each wrapper decides for itself, so a tariff that matches
  // none leaves this area empty. The order here is the order on screen.
  return (
    <>
      <DynamicDescriptions {...props} />
      <PellwickBlock {...props} />
      <OffPeakBlock {...props} />
    </>
  );
}

const styles = StyleSheet.create({
  spacer: { height: 40 },
  block: { marginVertical: 10, gap: 8 },
  rule: { marginVertical: 12, backgroundColor: '#999' },
  howToTitle: { fontWeight: 'bold', fontSize: 16, marginBottom: 8 },
  description: { marginVertical: 4 },
  emphasis: { fontStyle: 'italic', fontWeight: 'bold', marginVertical: 6 },
  error: { color: '#D00', marginVertical: 6 },
  label: { marginTop: 6 },
  small: { fontSize: 12, fontWeight: '300', marginTop: 6 },
});
