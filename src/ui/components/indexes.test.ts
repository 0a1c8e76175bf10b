/*
 * Pins down what the two index modules export, and checks the session predicates against a few
 * statuses. The export lists are exact, so adding, renaming or dropping an export fails here until
 * the list is changed with it. Types do not exist at run time and therefore never appear among the
 * keys.
 */
import type { ChargingSession } from '../../core/types/ChargingSession';
import * as common from './common';
import { LocationPanelContent } from '../../map/panel';
import * as components from './index';
import { isSessionUnknown, isVehicleParked } from './SessionUtils';

// Jest lifts these calls above the imports, so the indexes load with the platform modules already
// replaced.
jest.mock('../../platform/crashReports');
jest.mock('../../platform/device');
jest.mock('../../platform/logger');

/**
 * The predicates read nothing but `status`, so a cast object with that one field is enough.
 */
const session = (status: ChargingSession['status']) => ({ status }) as ChargingSession;

describe('SessionUtils', () => {
  // The last two columns are the expected parked and unknown answers. They are never both true,
  // and a missing session gives false for both.
  it.each([
    ['no session', null, false, false],
    ['a session waiting for the car to start', session('waiting_for_start'), true, false],
    ['an active session', session('active'), false, false],
    ['a session of unknown status', session('unknown'), false, true],
    ['a starting session', session('starting'), false, false],
  ])('%s', (_name, given, parked, unknown) => {
    expect(isVehicleParked(given)).toBe(parked);
    expect(isSessionUnknown(given)).toBe(unknown);
  });
});

describe('the indexes', () => {
  it('the common index publishes the kit under its names and three namespaces', () => {
    // Both sides are sorted, so the order of the export statements does not matter, only the set
    // of names.
    expect(Object.keys(common).sort()).toEqual(
      [
        'AddButton',
        'ButtonSecondary',
        'CardWidget',
        'CardWidgetBox',
        'CardWidgetBoxDivider',
        'Common',
        'Downloads',
        'IconTextButton',
        'ImageFailLoaderComponent',
        'ImageLoader',
        'LoadServerImage',
        'Notices',
        'PinCodeView',
        'RoundedTag',
        'StepComponent',
        'SwipeButton',
        'SwipeRow',
        'SwipeToShowActionsText',
        'UnknownAsset',
        'vibrate',
      ].sort(),
    );
    expect(Object.keys(common.Downloads).sort()).toEqual(
      ['DownloadError', 'DownloadErrorReason', 'Extensions', 'downloadFileFromURL'].sort(),
    );
    // Unlike the lists above, this one is not sorted: the keys must also come in this order.
    expect(Object.keys(common.Common)).toEqual([
      'openURL',
      'isValidURL',
      'appendProtocolIfMissing',
      'uniqueID',
      'isAndroid',
      'isEmulator',
    ]);
  });

  it('the components index holds the shared views that have landed and the session predicates', () => {
    // The spread groups only keep the list readable; they are flattened and sorted before the
    // comparison, so a new name may go into any of them.
    expect(Object.keys(components).sort()).toEqual(
      [
        ...['Disclosure', 'GenericError', 'SessionUtils', 'TextSubTitle', 'ConsentCheckboxes'],
        ...['EVSE', 'Connector', 'ConnectorList', 'ConnectorTypesList', 'Zone', 'What3words', 'Content'],
        ...['Distance', 'Address', 'Pricing', 'PricingHeader', 'PriceRow', 'FlatRatePrices', 'MenuButton'],
        ...['PeakPowerLevelsPrices', 'AveragePowerLevelsPrices', 'TimeOfDayPrices', 'DynamicOptimisedOnly'],
        ...['PellwickOnly', 'PellwickSlider', 'OptimisedOffPeakOnly', 'OptimisedOffPeakSlider'],
        ...['StandardToDContext', 'StandardToDTariff', 'StandardToDProvider', 'findCurrentPeriod'],
        ...['EnergyToUContext', 'EnergyToUTariff', 'EnergyToUProvider', 'GROUP_SIZE', 'findCurrentPeriodIndex'],
        ...['findInitialSlideIndex', 'groupPeriods', 'PowerSlider', 'RangeSlider'],
        ...['HorizontalPager', 'PagerDots'],
        ...['Notices', 'PersonalCPPricingView'],
        ...['BarsAnimation', 'CarChargeAnimation', 'GenericChargeAnimation', 'SessionChargingPeriods'],
        ...['SessionStatsComponent', 'SessionStatsRow', 'TimeStats', 'SessionHeader', 'sessionScreenStyles'],
        ...['BoostChargeButton', 'SessionRunningNotice'],
        ...['SessionSummaryMain', 'SummaryGraphComponent', 'SummaryStatsComponent', 'AdHocChargingButton'],
        ...['FiscalizationToggleButton', 'StartSessionButton', 'WorkingHoursGate', 'chargingAllowedNow'],
        ...['ActiveReservation', 'Reservation', 'StartReservation'],
      ].sort(),
    );
    // `Content` is a second name for the map panel's body. `toBe` demands the very same component,
    // not a wrapper or a copy.
    expect(components.Content).toBe(LocationPanelContent);
    expect(Object.keys(components.SessionUtils)).toEqual(['isVehicleParked', 'isSessionUnknown']);
  });
});
