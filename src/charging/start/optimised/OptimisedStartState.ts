import { makeAutoObservable, runInAction } from 'mobx';
import type { ScrollView, View } from 'react-native';
import { BackendApi } from '../../../core/api/BackendApi';
import { PriceTypes } from '../../../core/types';
import { FormStore } from '../../../modules/forms';
import { Logger } from '../../../platform/logger';
import type { ChargingEvse, ChargingTariff } from '../../ChargingEvse';
import { SessionStartStore } from '../SessionStartStore';
import { hoursUntilChargeBy, optimisedChargingAvailability } from './chargeBy';
import { unawaited } from '../../../platform/unawaited';

/** The start screen's form field of the charge-by time, "HH:MM". */
export const CHARGE_BY_FIELD = 'end_time';

let chargeByForm: FormStore | undefined;

/** The start screen's one form, kept for the app's life and emptied at each mount. */
export function chargeByFormOnce(): FormStore {
  chargeByForm ??= new FormStore();
  return chargeByForm;
}

type Measurable = Pick<View, 'measureLayout'>;
type Scrollable = Pick<ScrollView, 'scrollTo'>;

/**
 * What the start screen keeps for the optimised offers: the charge-by time and what follows from
 * it (hours left, whether the off-peak window is reachable, the threshold), and the off-peak power.
 */
export class OptimisedStartState {
  maxTime = 0;
  isOptimisedChargingAvailable = false;
  offPeakMaxPower = 0;
  readonly form: FormStore = chargeByFormOnce();
  scrollView: Scrollable | null = null;
  howToSection: Measurable | null = null;
  private evse: ChargingEvse | null = null;
  private tariff: ChargingTariff | null = null;

  constructor(private readonly now: () => Date = () => new Date()) {
    makeAutoObservable<OptimisedStartState, 'now' | 'evse' | 'tariff'>(this, {
      form: false,
      now: false,
      scrollView: false,
      howToSection: false,
      evse: false,
      tariff: false,
    });
  }

  /** The charge-by time as the field holds it, or null before one is set. */
  get chargeByTime(): string | null {
    const value = this.form.form[CHARGE_BY_FIELD];
    return typeof value === 'string' && value !== '' ? value : null;
  }

  /** Each mount starts with an empty field. */
  mount(): void {
    this.form.reset();
  }

  /**
   * Resolve steps c to e: the threshold before the tariff's default time is in the field, the default
   * time (a change like any other), the availability and the off-peak power.
   */
  resolve(evse: ChargingEvse, tariff: ChargingTariff | null): void {
    this.evse = evse;
    this.tariff = tariff;
    if (tariff?.priceType === PriceTypes.PELLWICK) this.getThreshold();
    if (tariff?.defaultChargeByTime) this.setChargeByTime(tariff.defaultChargeByTime);
    else if (tariff?.priceType === PriceTypes.OPTIMISED) this.determineIfOptimisedChargingIsAvailable(tariff);
    if (tariff?.priceType === PriceTypes.OPTIMISED) void this.loadOffPeakPower(evse);
  }

  setChargeByTime(time: string): void {
    this.form.form[CHARGE_BY_FIELD] = time;
    this.chargeByChanged();
  }

  /** Every change of the field: the threshold again, or the availability again. */
  chargeByChanged(): void {
    const tariff = this.tariff;
    if (tariff?.priceType === PriceTypes.PELLWICK) this.getThreshold();
    if (tariff?.priceType === PriceTypes.OPTIMISED) this.determineIfOptimisedChargingIsAvailable(tariff);
  }

  getThreshold(): void {
    const evse = this.evse;
    if (!evse) return;
    unawaited('[SessionStart] The threshold request failed', () =>
      SessionStartStore.sharedInstance().getThreshold(evse.id, this.chargeByTime ?? ''),
    );
  }

  determineIfOptimisedChargingIsAvailable(tariff: ChargingTariff | null): void {
    const now = this.now();
    this.maxTime = hoursUntilChargeBy(this.chargeByTime, now);
    this.isOptimisedChargingAvailable = optimisedChargingAvailability(
      tariff,
      this.chargeByTime,
      now,
      this.isOptimisedChargingAvailable,
    );
  }

  async loadOffPeakPower(evse: ChargingEvse): Promise<void> {
    let power: number;
    try {
      const settings = await BackendApi.ChargePoint.getOffPeakSettingsByEvseId<{ maxPower?: unknown }>(evse.id);
      const maxPower = Number(settings?.maxPower);
      if (!Number.isFinite(maxPower)) throw new Error('No off-peak power in the reply');
      power = maxPower;
    } catch (error) {
      // The EVSE gives its power in W; the estimate works in kW, as the off-peak settings do.
      Logger.warn('[SessionStart] No off-peak settings; the EVSE power stands in', error);
      power = (Number(evse.maxPower ?? 0) || 0) / 1000;
    }
    runInAction(() => (this.offPeakMaxPower = power));
  }

  setHowToSection(view: Measurable | null): void {
    this.howToSection = view;
  }

  setScrollView(view: Scrollable | null): void {
    this.scrollView = view;
  }

  /** Scrolls, animated, to the how-to section, when both it and the page can be measured. */
  scrollToHowToSection(): void {
    const { scrollView, howToSection } = this;
    if (!scrollView || !howToSection) return;
    try {
      howToSection.measureLayout(
        scrollView as unknown as Parameters<View['measureLayout']>[0],
        (_x, y) => scrollView.scrollTo({ y, animated: true }),
        () => undefined,
      );
    } catch {
      // Not measurable (yet): nothing to scroll to.
    }
  }
}
