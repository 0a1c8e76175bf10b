import { sameId } from '../../core/broadcast/ChannelMonitor';
import { getItem, setItem } from '../../platform/storage';
import { createSerialQueue } from '../../platform/serialQueue';

type Id = number | string;

interface DismissedEntry {
  timezone: string;
  chargePointIds: Id[];
}

// Every instance works on the one stored list: one queue for all of them, so that each
// read-change-write step sees the writes of the steps before it.
const serial = createSerialQueue();

// What cannot be read as JSON is no list at all: `undefined`, so that it is written over.
function parse(text: string | null): DismissedEntry[] | undefined {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is DismissedEntry =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof (entry as DismissedEntry).timezone === 'string' &&
      Array.isArray((entry as DismissedEntry).chargePointIds),
  );
}

/**
 * Remembers on the device for which chargers the notice "the charger's time zone differs from the
 * phone's" was closed, per phone time zone. Reading forgets what was closed under other zones.
 */
export class TimezoneDismissNotices {
  readonly storageKey = '@DismissedTimezoneNotices';

  async isTimezoneNoticeDismissed(chargePointId: Id, timezone: string): Promise<boolean> {
    return (await this.getDismissedTimezoneNotices(timezone)).some((id) => sameId(id, chargePointId));
  }

  dismissTimezoneNotice(chargePointId: Id, timezone: string): Promise<void> {
    return this.change((entries) => {
      const entry = entries.find((candidate) => candidate.timezone === timezone);
      if (!entry) entries.push({ timezone, chargePointIds: [chargePointId] });
      else if (!entry.chargePointIds.some((id) => sameId(id, chargePointId))) entry.chargePointIds.push(chargePointId);
      return true;
    });
  }

  async getDismissedTimezoneNotices(timezone: string, clearOthers = true): Promise<Id[]> {
    let ids: Id[] = [];
    await this.change((entries) => {
      ids = entries.find((entry) => entry.timezone === timezone)?.chargePointIds ?? [];
      if (!clearOthers) return false;
      for (const entry of entries) if (entry.timezone !== timezone) entry.chargePointIds = [];
      return true;
    });
    return ids;
  }

  clearDismissedTimezoneNotice(timezone: string): Promise<void> {
    return this.change((entries) => {
      const entry = entries.find((candidate) => candidate.timezone === timezone);
      if (entry) entry.chargePointIds = [];
      return entry !== undefined;
    });
  }

  /**
   * One read-change-write step; `edit` says whether there is anything to write. A stored text
   * that is no list is replaced, by an empty list when `edit` adds nothing, so it fails no step
   * after this one.
   */
  private change(edit: (entries: DismissedEntry[]) => boolean): Promise<void> {
    return serial(async () => {
      const stored = parse(await getItem(this.storageKey));
      const entries = stored ?? [];
      if (edit(entries) || stored === undefined) await setItem(this.storageKey, JSON.stringify(entries));
    });
  }
}
