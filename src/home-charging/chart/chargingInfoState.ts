import type { TranslationKey, TranslationValues } from '../../core/locale';
import type { SmartChargingScheduleEntry, SmartChargingSettings } from '../../core/types';
import { sortedByTime } from './geometry';

export interface ChargingInfoExplanation {
  key: TranslationKey;
  values: TranslationValues;
}

export interface ChargingInfoState {
  /** The EVSE's status, or "charging-scheduled", "delayed-start" or "finishing". */
  state: string;
  /** What the delayed start's alert says. */
  explanation?: ChargingInfoExplanation;
}

const timeOf = (entry: SmartChargingScheduleEntry | undefined) => (entry ? Date.parse(entry.timestamp) : undefined);

function wholeSeconds(from: number | undefined, to: number | undefined): string {
  return from === undefined || to === undefined ? '0' : String(Math.round((to - from) / 1000));
}

/** The settings' start time today, or tomorrow when charging first starts on a later day. */
function plannedStart(startTime: string, firstCharging: number | undefined, now: Date): number | undefined {
  const match = /^(\d{1,2}):(\d{2})/.exec(startTime);
  if (!match) return undefined;
  const planned = new Date(now);
  planned.setHours(Number(match[1]), Number(match[2]), 0, 0);
  if (firstCharging !== undefined) {
    const firstDay = new Date(firstCharging);
    firstDay.setHours(0, 0, 0, 0);
    const today = new Date(now);
    today.setHours(0, 0, 0, 0);
    if (firstDay.getTime() > today.getTime()) planned.setDate(planned.getDate() + 1);
  }
  return planned.getTime();
}

const DELAY_TEXTS: Readonly<Record<string, TranslationKey>> = {
  'off/none': 'personalAssets.info-alerts.smart-charging.no-keep-awake-no-target',
  'on/none': 'personalAssets.info-alerts.smart-charging.keep-awake-no-target',
  'on/set': 'personalAssets.info-alerts.smart-charging.keep-awake-and-target',
  'off/set': 'personalAssets.info-alerts.smart-charging.no-keep-awake-and-target',
};

/**
 * Why the start is delayed: under smart charging, from the planned start to the first charging
 * entry; otherwise (or without a planned start time) from the first wait to the first charging.
 */
export function delayedStartExplanation(input: {
  schedule: readonly SmartChargingScheduleEntry[];
  settings: SmartChargingSettings | null | undefined;
  isKeepAwakeEnabled: boolean;
  now: Date;
}): ChargingInfoExplanation {
  const { schedule, settings, isKeepAwakeEnabled, now } = input;
  const firstCharging = timeOf(schedule.find((entry) => entry.type === 'charging'));
  const firstWaiting = timeOf(schedule.find((entry) => entry.type === 'waiting'));
  const startTime = settings?.start_time;
  const planned = typeof startTime === 'string' ? plannedStart(startTime, firstCharging, now) : undefined;
  if (settings?.enabled !== true || planned === undefined) {
    return {
      key: 'personalAssets.info-alerts.delayed-start',
      values: { delaySeconds: wholeSeconds(firstWaiting, firstCharging) },
    };
  }
  const target = Number(settings.target_charge?.min_kwh ?? 0) || 0;
  const key = DELAY_TEXTS[`${isKeepAwakeEnabled ? 'on' : 'off'}/${target !== 0 ? 'set' : 'none'}`]!;
  return {
    key,
    values: {
      startTime: startTime ?? '',
      endTime: settings.end_time ?? '',
      delaySeconds: wholeSeconds(planned, firstCharging),
      ...(target !== 0 ? { targetChargeKwh: target } : {}),
    },
  };
}

/**
 * The state the pill names. The current entry is taken from the schedule sorted by time: the
 * backend may send it in any order.
 */
export function chargingInfoState(input: {
  evseStatus: string | null | undefined;
  schedule: readonly SmartChargingScheduleEntry[] | null | undefined;
  settings: SmartChargingSettings | null | undefined;
  isStopping: boolean;
  randomisedDelayEnabled: boolean;
  isKeepAwakeEnabled: boolean;
  now: Date;
}): ChargingInfoState {
  if (input.isStopping) return { state: 'finishing' };
  const schedule = sortedByTime(input.schedule ?? []);
  const now = input.now.getTime();
  const current = schedule.filter((entry) => Date.parse(entry.timestamp) < now).at(-1);
  const status = input.evseStatus ?? 'undefined';
  if (status === 'charging' && current?.type === 'waiting') {
    if (!input.randomisedDelayEnabled) return { state: 'charging-scheduled' };
    return {
      state: 'delayed-start',
      explanation: delayedStartExplanation({
        schedule,
        settings: input.settings,
        isKeepAwakeEnabled: input.isKeepAwakeEnabled,
        now: input.now,
      }),
    };
  }
  if (status === 'charging' && current?.type === 'stop') return { state: 'charging-scheduled' };
  return { state: status };
}
