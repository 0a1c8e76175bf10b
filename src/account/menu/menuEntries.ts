/*
 * Builds the menu's rows as plain data, leaving drawing and navigation to the caller. The rows are
 * pushed in display order: the signed-in entries, then settings, then one row for each term that
 * has a title and a page in the current language. Every row carries the route to open and, where
 * the screen needs them, params. The list is built anew on each call, so changed inputs show only
 * after another call.
 */
import { IdTagType } from '../../core/api';
import { __ } from '../../core/locale';
import { icons, type Picture } from '../../res/images';
import type { Term } from '../Term';

/** What the built-in entries depend on. */
export interface MenuEntryInputs {
  isLoggedIn: boolean;
  /** Identifiers of the entries the operator hides. */
  hidden: readonly string[];
  isMOEnabled: boolean;
  showSettings: boolean;
  terms: readonly Term[];
  language: string;
  /**
   * Handed on uncalled to the History route, so the answer is the one at the time that screen
   * asks, not at the time the menu was built.
   */
  isPersonalChargingEnabled: () => boolean;
}

export interface MenuEntry {
  key: string;
  text: string;
  icon: Picture;
  route: string;
  params?: object;
  testID?: string;
}

/** The document's page in the current language only: another language's page would be the wrong text. */
function termPage(term: Term, language: string): string | undefined {
  const url = term.urls?.[language];
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** The built-in entries under the header, in the menu's order, each under its condition. */
export function menuEntries(inputs: MenuEntryInputs): MenuEntry[] {
  const entries: MenuEntry[] = [];
  // Asked for vouchers, idTags and autocharge only; a hidden key such as 'history' or 'settings'
  // takes nothing away.
  const visible = (key: string) => !inputs.hidden.includes(key);
  if (inputs.isLoggedIn) {
    entries.push(
      {
        key: 'history',
        text: __('menu.items.history'),
        icon: icons.receipts,
        route: 'History',
        params: { isPersonalChargingEnabled: inputs.isPersonalChargingEnabled },
        testID: 'menu-chargingHistory-item',
      },
      {
        key: 'favorites',
        text: __('menu.items.favorites'),
        icon: icons.favorites,
        route: 'Favorites',
        testID: 'sideMenu-favorites-button',
      },
    );
    if (visible('vouchers')) {
      entries.push({ key: 'vouchers', text: __('menu.items.redeem'), icon: icons.redeem, route: 'RedeemVoucher' });
    }
    if (visible('idTags')) {
      entries.push({
        key: 'idTags',
        text: __('menu.items.rfidCards'),
        icon: icons.rfidTags,
        route: 'IdTags',
        params: { type: IdTagType.RFID },
      });
    }
    // Opens the same route as the idTags entry; params.type is what tells the two lists apart.
    if (visible('autocharge')) {
      const title = __('menu.items.autocharge');
      entries.push({
        key: 'autocharge',
        text: title,
        icon: icons.autocharge,
        route: 'IdTags',
        params: { title, type: IdTagType.MAC_ADDRESS },
      });
    }
    if (inputs.isMOEnabled) {
      const title = __('menu.items.plugAndCharge');
      entries.push({ key: 'plugAndCharge', text: title, icon: icons.autocharge, route: 'PCIDs', params: { title } });
    }
  }
  if (inputs.showSettings) {
    entries.push({ key: 'settings', text: __('menu.items.settings'), icon: icons.settings, route: 'Settings' });
  }
  inputs.terms.forEach((term, index) => {
    const url = termPage(term, inputs.language);
    const title = term.title;
    if (url === undefined || typeof title !== 'string' || title === '') return;
    // The index is the position in the full list, skipped terms included: if the first of two
    // terms without a version_id has no page, the second still gets 'term-1'. A version_id of 0 is
    // kept, since ?? replaces only null and undefined.
    entries.push({
      key: `term-${String(term.version_id ?? index)}`,
      text: title,
      icon: icons.terms,
      route: 'Terms',
      params: { title, url },
    });
  });
  return entries;
}
