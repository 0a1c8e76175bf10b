/*
 * Checks the expiry marking, the rendered voucher block and the store behind it. Expiry dates are
 * built as offsets from one fixed instant, which the marking tests pass in directly and the
 * component tests install as the fake system time. The store tests inject their own loader, so no
 * backend is called.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { __ } from '../../../core/locale';
import { theme } from '../../../ui/theme';
import type { TimeLimitedVoucher, VouchersReply } from '../types';
import { expiryMarking, TimeLimitedVouchers } from './TimeLimitedVouchers';
import { VouchersStore } from './VouchersStore';

const NOW = Date.parse('2026-12-28T12:00:00.000Z');
const HOUR = 3_600_000;
const EUR = { id: 1, code: 'EUR', prefix: '', suffix: ' €' };
/**
 * expiresIn is in milliseconds from NOW, and a negative one makes an expired voucher. The amounts
 * differ (10 in total, 4 remaining) so that their texts can be told apart.
 */
const voucher = (id: number, expiresIn: number, remainingAmount = 4): TimeLimitedVoucher => ({
  id,
  title: `Voucher ${id}`,
  totalAmount: 10,
  remainingAmount,
  expiryDate: new Date(NOW + expiresIn).toISOString(),
  currency: EUR,
});

describe('the expiry marking on a fixed clock', () => {
  // The middle rows sit on both sides of the limit: 143 hours are cut to 5 whole days and count as
  // near, 144 hours are 6 and do not.
  it.each([
    ['an hour past', -HOUR, { expired: true, near: true }],
    ['in 5 d 23 h', (5 * 24 + 23) * HOUR, { expired: false, near: true }],
    ['in exactly 6 d', 6 * 24 * HOUR, { expired: false, near: false }],
    ['in 30 d', 30 * 24 * HOUR, { expired: false, near: false }],
  ])('%s', (_case, expiresIn, marking) => {
    expect(expiryMarking(new Date(NOW + expiresIn).toISOString(), NOW)).toEqual(marking);
  });

  it('reads a date without a zone as UTC', () => {
    // One minute on either side of NOW: reading the text in a local zone with an offset would
    // shift it by far more and turn one of the two results round.
    expect(expiryMarking('2026-12-28 11:59:00', NOW).expired).toBe(true);
    expect(expiryMarking('2026-12-28 12:01:00', NOW).expired).toBe(false);
  });
});

describe('TimeLimitedVouchers', () => {
  // The component passes no time of its own to expiryMarking, so the default Date.now() has to
  // return NOW for the offsets to hold.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  // The theme's error style is the last one laid on, so the text takes its colour.
  const errorColour = (testID: string, index: number) =>
    StyleSheet.flatten(screen.getAllByTestId(testID)[index]!.props.style).color === theme.Input.errorStyle.color;

  it('marks the label only when expired and the date when expired or near, and drops the signs', () => {
    render(
      <TimeLimitedVouchers
        isLoading={false}
        timeLimitedVouchers={[voucher(1, -HOUR), voucher(2, (5 * 24 + 23) * HOUR), voucher(3, 6 * 24 * HOUR, -1.5)]}
      />,
    );
    expect(screen.getByText(__('wallet.time-limited-vouchers.title'))).toBeTruthy();
    expect([0, 1, 2].map((index) => errorColour('timeLimitedVouchers-expiryLabel-text', index))).toEqual([
      true,
      false,
      false,
    ]);
    expect([0, 1, 2].map((index) => errorColour('timeLimitedVouchers-expiryDate-text', index))).toEqual([
      true,
      true,
      false,
    ]);
    // The third voucher has -1.5 remaining; unsignedMoney takes the absolute value, and the
    // currency's suffix supplies the space and the sign.
    expect(screen.getByText('1.50 €')).toBeTruthy();
  });

  it('keeps a space between the expiry label and the date, marked or not', () => {
    render(
      <TimeLimitedVouchers isLoading={false} timeLimitedVouchers={[voucher(1, -HOUR), voucher(2, 30 * 24 * HOUR)]} />,
    );
    const label = __('wallet.time-limited-vouchers.expiry-date');
    // The pattern needs the label, one space and then a visible character, so it matches the outer
    // line holding both texts, not the label alone. Two matches mean one per voucher.
    expect(screen.getAllByText(new RegExp(`^${label} \\S`))).toHaveLength(2);
  });

  it('hides the whole block, header included, for an empty list', () => {
    render(<TimeLimitedVouchers isLoading={false} timeLimitedVouchers={[]} />);
    expect(screen.queryByText(__('wallet.time-limited-vouchers.title'))).toBeNull();
  });
});

describe('VouchersStore', () => {
  const first: VouchersReply = { timeLimited: [voucher(1, HOUR)] };

  it.each([
    ['a reply without a voucher list', () => Promise.resolve({} as VouchersReply)],
    ['a failed call', () => Promise.reject(new Error('offline'))],
  ])('keeps the earlier list after %s, silently', async (_case, next) => {
    // The first call fills the store and the second plays the case's outcome, so there is an
    // earlier list to keep.
    const getVouchers = jest.fn().mockResolvedValueOnce(first).mockImplementationOnce(next);
    const store = new VouchersStore({ getVouchers });
    await store.loadVouchers();
    await expect(store.loadVouchers()).resolves.toBeUndefined();
    // isLoading must be false after the failure too, which depends on the store clearing it in its
    // finally block.
    expect(store).toMatchObject({ vouchers: first, isLoading: false });
  });

  it('leaves no voucher to the next user after logout', async () => {
    const store = new VouchersStore({ getVouchers: async () => first });
    // Loaded first because a new store is already empty, and the check after reset would then
    // prove nothing.
    await store.loadVouchers();
    store.reset();
    expect(store.vouchers).toEqual({ timeLimited: [] });
  });
});
