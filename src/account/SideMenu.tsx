import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import appConfig from '../core/config/appConfig';
import { __ } from '../core/locale';
import { NavigationService } from '../core/navigation/NavigationService';
import { GlobalStoreProxy } from '../core/store/GlobalStoreProxy';
import { BalanceStore } from '../modules/balance/stores';
import { PaymentsStore } from '../payments/stores';
import { Text } from '../ui/kit';
import { palette } from '../ui/palette';
import { typography } from '../ui/typography';

interface MenuEntry {
  key: string;
  label: string;
  route: string;
}

/** The entries this menu offers so far: the account subsystem brings the rest of them. */
export function sideMenuEntries(isGuest: boolean): MenuEntry[] {
  const entries: MenuEntry[] = [{ key: 'map', label: __('menu.items.map'), route: 'Map' }];
  if (!isGuest) entries.push({ key: 'favorites', label: __('menu.items.favorites'), route: 'Favorites' });
  return entries;
}

/** The wallet's balance, redrawn with every change; the operator may hide it. */
const BalanceRow = observer(function BalanceRow({ onPress }: { onPress: () => void }) {
  const label = __('menu.items.balance');
  const balance = BalanceStore.sharedInstance().formattedWalletBalance;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.entry, styles.row]}
      testID="sideMenu-balance-button"
    >
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.label} testID="sideMenu-balance-text">
        {balance}
      </Text>
    </Pressable>
  );
});

/** A first side menu: the app's name, the driver's name and the entries built so far. */
export const SideMenu = observer(function SideMenu() {
  const store = GlobalStoreProxy.sharedInstance();
  const open = async (route: string) => {
    await NavigationService.closeDrawer();
    if (route !== 'Map') await NavigationService.navigate(route);
  };
  return (
    <View style={styles.menu} testID="sideMenu-view">
      <Text style={styles.app}>{appConfig.appName}</Text>
      <Text style={styles.user}>{store.displayName}</Text>
      {sideMenuEntries(store.isGuestUser).map((entry) => (
        <Pressable
          key={entry.key}
          accessibilityRole="button"
          onPress={() => void open(entry.route)}
          style={styles.entry}
          testID={`sideMenu-${entry.key}-button`}
        >
          <Text style={styles.label}>{entry.label}</Text>
        </Pressable>
      ))}
      {!store.isGuestUser && PaymentsStore.sharedInstance().canUseBalance() ? (
        <BalanceRow onPress={() => void open('Balance')} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  menu: { flex: 1, paddingTop: 48, paddingHorizontal: 20, backgroundColor: palette.menuBackgroundColor },
  app: { ...typography.header },
  user: { ...typography.label, marginTop: 4, marginBottom: 24 },
  entry: { paddingVertical: 14 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { ...typography.text },
});
