/*
 * Renders the summary widgets with real English texts and checks what ends up on the screen, next
 * to direct calls of the helpers that compute their values. The logger and the layout direction
 * are mocked, and the locale is set up once before the tests run. Expected texts are mostly looked
 * up through I18N, so rewording a translation does not break them. The graph tests read
 * coordinates back from the drawn SVG props, as the line's position is what they are about.
 */
import { render, screen } from '@testing-library/react-native';
import { I18N } from '../../../core/locale';
import type { ChargingSession, LocationRecord } from '../../../core/types';
import en from '../../../locales/en.json';
import type * as RtlMock from '../../../platform/__mocks__/rtl';
import { chartPoints } from './PowerLineChart';
import { SessionHeader } from './SessionHeader';
import { SessionSummaryMain } from './SessionSummaryMain';
import { graphDatasets, SummaryGraphComponent, topLabel } from './SummaryGraphComponent';
import { summaryStats, summaryStatTestID } from './SummaryStatsComponent';

jest.mock('../../../platform/logger');
jest.mock('../../../platform/rtl');

/**
 * Taken from the mocked module, so that a test can switch the layout direction that the widgets
 * ask for.
 */
const { setLayoutRTL } = jest.requireMock<typeof RtlMock>('../../../platform/rtl');

const EUR = { id: 1, code: 'EUR', prefix: '', suffix: ' €', decimals: 2 } as never;
const LOCATION = { id: 1, name: 'Harbour Square', location: '59.9,10.7' } as LocationRecord;
const ALL_ON = {
  isShowPowerEnabled: true,
  isShowEnergyEnabled: true,
  isShowDurationEnabled: true,
  isShowAmountEnabled: true,
};

// The result is returned so that Jest waits for it if it is a promise; the tests look up texts
// straight away.
beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));

/**
 * Gives the raw children of the element, or undefined when it is absent. A comparison with one
 * string works because the widgets build such texts as a single template string, not as several
 * children.
 */
const text = (id: string) => screen.queryByTestId(id)?.props.children as unknown;

describe('SessionHeader', () => {
  it('shows the power line only with a maximum power, and the id in either case', () => {
    const evse = { identifier: 'NO*SPV*E101', currentType: 'ac', connectors: [{ icon: 'type2', name: 'Type 2' }] };
    const { rerender } = render(<SessionHeader location={LOCATION} evse={{ ...evse, maxPower: 22000 }} />);
    expect(text('sessionHeader-power-text')).toBe(`${I18N.t('units.kw', { value: 22 })} AC`);
    // With null in place of 22000 the power line has to go while the identifier below it stays.
    rerender(<SessionHeader location={LOCATION} evse={{ ...evse, maxPower: null }} />);
    expect(screen.queryByTestId('sessionHeader-power-text')).toBeNull();
    expect(text('sessionHeader-evseID-number')).toBe('NO*SPV*E101');
  });
});

describe('SessionSummaryMain', () => {
  // Paid but without payment details, so not billed as it stands; cases that need a total add
  // details or turn the status to pending.
  const base = { id: 1, status: 'finished', totalAmount: 7.5, currency: EUR, paymentStatus: 'paid' } as ChargingSession;
  const card = { id: 501, type: 'visa', name: '**** 4242' };
  // Each row holds a name, the session, the payment method, the key of the total's label and the
  // expected method text. The last two are null where that block must be absent.
  it.each([
    ['paid without payment details', base, card, null, null],
    ['paid by card', { ...base, paymentDetails: { type: 'card' } }, card, 'session.summary.total-billed', '**** 4242'],
    ['pending', { ...base, paymentStatus: 'pending' }, card, 'session.summary.total-pending', '**** 4242'],
    [
      'from the balance',
      { ...base, paymentDetails: { type: 'voucher' } },
      null,
      'session.summary.total-billed',
      'session.summary.balance',
    ],
    [
      'by PSE',
      { ...base, paymentMethodType: 'bank_transfer', bankTransferType: 'pse' },
      null,
      null,
      'session.summary.bank-transfer',
    ],
    [
      'by SEPA',
      { ...base, paymentMethodType: 'bank_transfer', bankTransferType: 'sepa' },
      null,
      null,
      'session.summary.sepa-transfer',
    ],
  ] as const)('shows a session %s', (_name, session, method, totalKey, methodText) => {
    render(<SessionSummaryMain session={session as ChargingSession} paymentMethod={method} />);
    const total = screen.queryByTestId('sessionSummaryMain-total-text');
    // Without a total both sides are null. With one, its label has to appear exactly once, which
    // also tells the pending label from the billed one.
    expect(total ? screen.getAllByText(I18N.t(totalKey as 'session.summary.total-billed')).length : null).toBe(
      totalKey ? 1 : null,
    );
    const shown = text('sessionSummaryMain-method-text');
    // An expected text that starts with "session." is a locale key and is translated first; any
    // other is the method's own name and is compared as it is. An absent element gives undefined,
    // which is turned into null to match the table.
    expect(shown ?? null).toBe(
      methodText === null
        ? null
        : methodText.startsWith('session.')
          ? I18N.t(methodText as 'session.summary.balance')
          : methodText,
    );
  });

  it.each([
    ['a card loses the start of its masked number, keeping the last digits', card, 'head'],
    ['company billing loses the end of its name', { id: 9, type: 'corporate', name: 'Acme Fleet Services' }, 'tail'],
    ['a PayPal account loses the end of its e-mail address', { id: 7, type: 'paypal', name: 'dana@gmail.com' }, 'tail'],
  ])('cuts a name too long for its line where it matters least: %s', (_case, method, cut) => {
    // The payment details are needed here: without them the session is not billed and the method's
    // name would not be drawn.
    render(<SessionSummaryMain session={{ ...base, paymentDetails: { type: 'card' } }} paymentMethod={method} />);
    const shown = screen.getByTestId('sessionSummaryMain-method-text');
    expect(shown.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: cut });
  });

  it('draws no picture for company billing and says the tax', () => {
    render(
      <SessionSummaryMain
        session={{ ...base, paymentDetails: { type: 'corporate' }, taxName: 'VAT' }}
        paymentMethod={{ id: 9, type: 'corporate', name: 'Acme' }}
      />,
    );
    expect(screen.queryByTestId('sessionSummaryMain-method-image')).toBeNull();
    expect(screen.getByText(I18N.t('session.summary.tax_included', { taxName: 'VAT' }))).toBeTruthy();
  });
});

describe('SummaryStatsComponent', () => {
  it('stars an allowance amount, shows "-" without currency and no amount at home', () => {
    const session = {
      id: 1,
      status: 'finished',
      energy: 1000,
      totalDuration: 61,
      totalAmount: 2,
      currency: EUR,
      isUsingChargingAllowance: true,
    };
    // Formatted values can hold non-breaking spaces, which look like blanks but fail a comparison.
    // Each kind of white space becomes a plain blank first.
    const values = (extra: object) =>
      summaryStats({ ...session, ...extra } as ChargingSession, ALL_ON).map((stat) => stat.value.replace(/\s/g, ' '));
    // No average power is given, hence 0.00 kW. The energy of 1000 becomes 1.00 kWh, and a
    // duration of 61 becomes "2 min".
    expect(values({})).toEqual(['0.00 kW', '1.00 kWh', '2 min', '2.00 €*']);
    // Index 3 is the amount, the last row; the allowance is still set, yet "-" gets no star.
    expect(values({ currency: null })[3]).toBe('-');
    // The personal session loses its amount although the switch for it is on.
    expect(values({ isPersonal: true })).toHaveLength(3);
    expect(summaryStatTestID('Avg. Power:', 'Label')).toBe('summaryStatsComponent-statAvg.PowerLabel-text');
  });
});

describe('SummaryGraphComponent', () => {
  // The samples rise and then fall unevenly, so a reversed curve can be told from the original.
  const stats = {
    maxKw: 11,
    history: [3, 11, 7].map((value, index) => ({ value, timestamp: `2026-01-05T07:0${index}:00Z` })),
  };

  it('draws n + 2 points from 0 to 0, reversed right to left, with one label at the top', () => {
    // Three samples give five points, since a 0 is put before the first and after the last.
    expect(graphDatasets(stats, false)).toEqual({ top: [11], curve: [0, 3, 11, 7, 0] });
    expect(graphDatasets(stats, true).curve).toEqual([0, 7, 11, 3, 0]);
    expect(topLabel(11)).toBe(I18N.t('units.kw', { value: '11.000' }));
    const points = chartPoints([0, 3, 11, 7, 0], 11, 400, 220);
    expect(points).toHaveLength(5);
    // SVG y values grow downwards, so the point for 11 must have a smaller y than the one for 3.
    expect(points[2]?.[1]).toBeLessThan(points[1]?.[1] ?? 0);
  });

  // Heights above the chart's 0 line as shares of the height of its top (maxKw), from the drawn line.
  const drawnShares = () => {
    // The drawn line is a path "M x y x y …".
    const path = String(screen.getByTestId('summaryGraph-line').props.d);
    // Once the leading M is gone, the numbers alternate between x and y, so the odd indexes are
    // the heights.
    const ys = path
      .replace(/^M/, '')
      .trim()
      .split(/[\s,]+/)
      .map(Number)
      .filter((_, index) => index % 2 === 1);
    // The curve opens with a 0, so its first y is the chart's zero line.
    const bottom = ys[0] ?? NaN;
    // The y prop may be a single value or a list; flattening and taking the first entry covers
    // both.
    const labelY = Number([screen.getByTestId('summaryGraph-yLabel').props.y as unknown].flat()[0]);
    // The highest drawn point stands for the top of the range, so the samples must reach maxKw for
    // the shares to be right. With a top of 22, a sample of 11 lies at 0.5.
    return { shares: ys.map((y) => (bottom - y) / (bottom - Math.min(...ys))), ys, labelY };
  };

  // Numeric texts must be converted before scaling. "n/a" becomes NaN in graphDatasets, and the
  // expected share of 0 puts that sample on the zero line without disturbing its neighbours.
  it.each([
    ['numbers', [11, 22, 20.5], [0, 0.5, 1, 20.5 / 22, 0]],
    ['numeric texts', ['11', '22', '20.5'], [0, 0.5, 1, 20.5 / 22, 0]],
    ['a sample that is no number', [11, 'n/a', 22, 20.5], [0, 0.5, 0, 1, 20.5 / 22, 0]],
  ])('runs the line on the scale of maxKw 22 for samples as %s', (_, values, expected) => {
    const session = { startedAt: '2026-01-05T07:00:00Z', stoppedAt: '2026-01-05T08:00:00Z' };
    const history = values.map((value, index) => ({ value, timestamp: `2026-01-05T07:0${index}:00Z` }));
    render(<SummaryGraphComponent session={{ ...session, powerStats: { maxKw: 22, history } as never }} rtl={false} />);
    const { shares, ys, labelY } = drawnShares();
    // A point beyond the expected list is compared with NaN and fails.
    shares.forEach((share, index) => expect(share).toBeCloseTo(expected[index] ?? NaN, 5));
    // The 22 kW sample reaches the label of the top of the range.
    expect(Math.abs(labelY - Math.min(...ys))).toBeLessThan(10);
    expect(screen.getByTestId('summaryGraph-chart')).toHaveAccessibleName('22.000 kW');
  });

  it("keeps the axis label's figure beside its unit in a right-to-left layout", () => {
    // The direction is set back right after rendering, ahead of the checks, so a failed
    // expectation cannot leave later tests with a right-to-left layout.
    setLayoutRTL(true);
    const session = { startedAt: '2026-01-05T07:00:00Z', stoppedAt: '2026-01-05T08:00:00Z' };
    render(<SummaryGraphComponent session={{ ...session, powerStats: stats }} rtl />);
    setLayoutRTL(false);
    // react-native-svg draws its text's string as a span of its own.
    expect(text('summaryGraph-yLabel')).toMatchObject({ props: { children: '\u206811.000 kW\u2069' } });
    // The name read out to the user carries none of the invisible direction marks that the drawn
    // label has around it.
    expect(screen.getByTestId('summaryGraph-chart')).toHaveAccessibleName('11.000 kW');
  });

  it.each([
    ['left to right', false],
    ['right to left, as the layout is', true],
  ])("sets its label beyond its y axis, at the line's start, off the axis line: %s", (_case, rtl) => {
    // No rtl prop is passed below, so the component takes its direction from the mocked layout.
    setLayoutRTL(rtl);
    const session = { startedAt: '2026-01-05T07:00:00Z', stoppedAt: '2026-01-05T08:00:00Z' };
    render(<SummaryGraphComponent session={{ ...session, powerStats: stats }} />);
    setLayoutRTL(false);
    const first = (value: unknown) => Number([value].flat()[0]);
    const axis = screen.getByTestId('summaryGraph-yAxis').props as Record<string, unknown>;
    const label = screen.getByTestId('summaryGraph-yLabel').props as Record<string, unknown>;
    const axisX = first(axis.x1);
    // Equal x values at both ends mean that the axis is vertical, so one x describes it.
    expect(first(axis.x2)).toBe(axisX);
    // The axis stands at the end of the line where the session started, the layout's start.
    const xs = String(screen.getByTestId('summaryGraph-line').props.d)
      .replace(/^M/, '')
      .trim()
      .split(/[\s,]+/)
      .map(Number)
      .filter((_, index) => index % 2 === 0);
    // The side of the axis on which the curve lies: 1 for right, -1 for left.
    const plotSide = rtl ? -1 : 1;
    expect(rtl ? Math.max(...xs) : Math.min(...xs)).toBe(axisX);
    // A phone draws an SVG text from its start to its right: "start" sets its left edge at x.
    const labelX = first(label.x);
    // The direction in which the text grows from its x: "start" makes it run to the right, any
    // other anchor is taken as running to the left.
    const labelSide = (label.font as { textAnchor?: string }).textAnchor === 'start' ? 1 : -1;
    // Both the label's x and the growth of its text must point away from the curve. Left to right,
    // that means x lies left of the axis and the text runs further left, so it cannot cross the
    // axis.
    expect(Math.sign(labelX - axisX)).toBe(-plotSide);
    expect(labelSide).toBe(-plotSide);
    expect(Math.abs(labelX - axisX)).toBeGreaterThanOrEqual(4);
  });

  it('keeps its spinner when the statistics arrive after it was drawn, and draws nothing without a maximum', () => {
    const session = { startedAt: '2026-01-05T07:00:00Z', stoppedAt: '2026-01-05T08:00:00Z' };
    const { rerender } = render(<SummaryGraphComponent session={{ ...session, powerStats: null }} />);
    expect(screen.getByTestId('summaryGraph-loading')).toBeTruthy();
    // The choice between spinner and chart is made when the component mounts, so new props on the
    // same instance leave the spinner in place.
    rerender(<SummaryGraphComponent session={{ ...session, powerStats: stats }} />);
    expect(screen.getByTestId('summaryGraph-loading')).toBeTruthy();
    expect(screen.queryByTestId('summaryGraph-chart')).toBeNull();

    // A new render mounts a new instance, and screen now refers to that one. Statistics are
    // present, so there is no spinner, and a maximum of 0 rules out the chart.
    render(<SummaryGraphComponent session={{ ...session, powerStats: { maxKw: 0, history: [] } }} />);
    expect([screen.queryByTestId('summaryGraph-loading'), screen.queryByTestId('summaryGraph-chart')]).toEqual([
      null,
      null,
    ]);
    render(<SummaryGraphComponent session={{ ...session, powerStats: stats }} />);
    expect(screen.getByTestId('summaryGraph-chart')).toBeTruthy();
  });
});
