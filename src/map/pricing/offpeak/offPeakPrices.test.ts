/*
 * Checks the price functions and the slider range against sums worked out by hand. The
 * optimisedPriceOf cases pass a fixed moment, so the split between night and day price does not
 * depend on the clock.
 */
import { boostPriceOf, offPeakMaxEnergy, optimisedPriceOf } from './offPeakPrices';
import { offPeakSliderRange } from './OptimisedOffPeakSlider';

/**
 * The night price is a text, so these cases also cover the reading of decimal texts.
 */
const tariff = {
  priceType: 'optimised',
  optimisedTariffStart: '00:30:00',
  optimisedTariffEnd: '07:30:00',
  priceForEnergyAtDay: 0.3,
  priceForEnergyAtNight: '0.10',
};
/**
 * 7 kW over the 7 hours of the window make 49 kWh at the night price.
 */
const inputs = { offPeakMaxPowerInKwh: 7, chargeByTime: '07:30', tariff, isOptimisedChargingAvailable: true };
const evening = new Date(2026, 5, 10, 20, 0);

describe('off-peak prices', () => {
  it('charges what the window allows at the night price and the rest at the day price', () => {
    // The remaining 11 kWh cost the day price: 4.90 + 3.30 = 8.20.
    expect(optimisedPriceOf(60, inputs, evening)).toBeCloseTo(49 * 0.1 + 11 * 0.3, 10);
    expect(boostPriceOf(60, tariff)).toBeCloseTo(18, 10);
    // Within what the window allows, all of it at night.
    expect(optimisedPriceOf(20, inputs, evening)).toBeCloseTo(2, 10);
  });

  it('credits only the hours left when the driver starts inside the window', () => {
    // 02:00: 5.5 hours, 38.5 kWh at night.
    expect(optimisedPriceOf(60, inputs, new Date(2026, 5, 10, 2, 0))).toBeCloseTo(38.5 * 0.1 + 21.5 * 0.3, 10);
  });

  // Without optimised charging the result is 60 * 0.3 = 18; a missing night price or window edge
  // gives 0 instead.
  it.each([
    ['optimised charging not available: the boost price', { ...inputs, isOptimisedChargingAvailable: false }, 18],
    ['no night price', { ...inputs, tariff: { ...tariff, priceForEnergyAtNight: 0 } }, 0],
    ['no window end', { ...inputs, tariff: { ...tariff, optimisedTariffEnd: null } }, 0],
  ])('%s', (_name, given, expected) => {
    expect(optimisedPriceOf(60, given, evening)).toBeCloseTo(expected, 10);
  });

  it('has no boost price without a day price', () => {
    expect(boostPriceOf(60, { ...tariff, priceForEnergyAtDay: null })).toBe(0);
  });

  it('lets the slider run to one more than the energy the time allows, halves up', () => {
    // 7 * 8.5 is 59.5, which rounds up; 7 * 0.05 is 0.35, which rounds to 0.
    expect(offPeakMaxEnergy(7, 8.5)).toBe(60);
    expect(offPeakSliderRange(offPeakMaxEnergy(7, 8.5))).toEqual({ min: 1, max: 61 });
    expect(offPeakMaxEnergy(7, 0.05)).toBe(0);
  });
});
