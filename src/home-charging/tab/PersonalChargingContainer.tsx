/*
 * Keeps the header, the pager and its dots in step through one shared value, the selected charger
 * in PersonalChargerStore. Arrival, a route parameter, a swipe and a pressed dot write that
 * selection, and the observer component redraws from it. On mount an empty list is loaded first
 * for a logged-in user, and the selection follows once the list is there. The render then picks
 * between spinner, linking steps and pager, in that order. Page and dot numbers run in opposite
 * directions on right-to-left Android, so dotOfPage converts between them both ways.
 */
import { DrawerActions, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { FlowStore, ProfileStore } from '../../account/stores';
import { sameId } from '../../core/broadcast/ChannelMonitor';
import { __, LocaleStore } from '../../core/locale';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import type { PersonalAsset } from '../../core/types';
import { HorizontalPager, MenuButton, PagerDots } from '../../map/components';
import { SwiperStore } from '../../map/stores';
import { InAppMessageService, promptForPushNotifications } from '../../messaging/stores';
import { isRTLLayout } from '../../platform/rtl';
import { icons } from '../../res/images';
import { Text, useTheme, ActivityIndicator } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { typography } from '../../ui/typography';
import { PersonalChargerStore } from '../store/PersonalChargerStore';
import { onReboot, settingsRows, updateStoreSelectedCharger } from './chargerActions';
import { ChargerPage, type ChargerPageNavigation } from './pageSlot';
import { MENU_BUTTON_SIZE, openChargerScan, PersonalAssetStepView } from './PersonalAssetStepView';
import { SettingsMenu } from './SettingsMenu';

/**
 * Ids may come as numbers or strings, so they are compared with sameId here and not with ===.
 */
type Id = number | string;

export interface PersonalChargingTabParams {
  /** The charger to select; cleared once used. */
  chargePointId?: Id;
  /**
   * Handed on unchanged to each charger page, together with newChargePointId; the tab clears
   * neither of them after use.
   */
  isNewChargePoint?: boolean;
  newChargePointId?: Id;
}

/**
 * Adds to the pages' navigation just what the tab itself calls: dispatch for the drawer and
 * setParams to clear a used parameter.
 */
export type PersonalChargingTabNavigation = ChargerPageNavigation & {
  dispatch(action: ReturnType<typeof DrawerActions.toggleDrawer>): void;
  setParams(params: Partial<PersonalChargingTabParams>): void;
};

/** Right-to-left Android lays the pager out from the right, so the chargers run in reverse there. */
export function isReversedPager(): boolean {
  // Both conditions are needed: right-to-left iOS keeps the store's order and the plain dot
  // numbers.
  return isRTLLayout() && Platform.OS === 'android';
}

/** The dot of a page: counted from the other end when the pager runs in reverse. */
export function dotOfPage(page: number, count: number, reversed: boolean): number {
  // With 3 chargers in reverse, page 0 has dot 2, page 1 has dot 1 and page 2 has dot 0. The
  // mapping is its own inverse, so the same call also turns a dot back into its page.
  return reversed ? count - 1 - page : page;
}

/** The page to show: the selected charger's, else the first. */
export function pageOfSelected(shown: readonly PersonalAsset[], selectedId: Id | null): number {
  // An id that is not among the shown chargers gives -1, just as no selection does, and Math.max
  // below turns both into page 0. With chargers 501 and 502 shown, 502 gives page 1 and 999 gives
  // page 0.
  const index = selectedId === null ? -1 : shown.findIndex((charger) => sameId(charger.id, selectedId));
  return Math.max(index, 0);
}

/**
 * Settles the first selection without replacing one the store already holds. An empty list is
 * loaded only for a logged-in user; otherwise the selection is tried at once, which does nothing
 * while no charger is shown.
 */
function onCreate(store: PersonalChargerStore, chargePointId: Id | undefined): void {
  if (store.personalChargers.length === 0 && ProfileStore.sharedInstance().isLoggedIn) {
    void store.load().then(() => {
      // Checked again after the load, because a charger may have been selected while it ran. The
      // id is the one captured at mount, so it still counts here although the route parameter has
      // been cleared by then.
      if (!store.selectedCharger) updateStoreSelectedCharger(store, chargePointId);
    });
  } else if (!store.selectedCharger) {
    updateStoreSelectedCharger(store, chargePointId);
  }
}

function onMount(): void {
  // Read once, so the push prompt and the in-app message below decide on the same answer.
  const flowClosed = FlowStore.isFlowClosed;
  if (flowClosed) promptForPushNotifications();
  // The isInitialized check must come first: it keeps sharedInstance from being called before the
  // global store is bound.
  const isDefault = GlobalStoreProxy.isInitialized() && GlobalStoreProxy.sharedInstance().isPersonalChargingDefault;
  if (isDefault && ProfileStore.sharedInstance().isLoggedIn && flowClosed) {
    void new InAppMessageService().handleAtAppOpenEverytimeTrigger();
  }
}

/**
 * The home charging tab: the user's chargers as pages to swipe through under a header with the
 * drawer button, the selected charger's name and its settings menu; without a charger, the steps
 * to link one.
 */
export const PersonalChargingContainer = observer(function PersonalChargingContainer({
  route,
  navigation,
}: {
  route: RouteProp<ParamListBase>;
  navigation: PersonalChargingTabNavigation;
}) {
  const store = PersonalChargerStore.sharedInstance();
  const theme = useTheme();
  const { width: windowWidth } = useWindowDimensions();
  // Null until the pager has been laid out; until then the window width serves as the page width.
  const [pageWidth, setPageWidth] = useState<number | null>(null);
  LocaleStore.observeLanguage();
  const params = (route.params ?? {}) as PersonalChargingTabParams;
  const { chargePointId, isNewChargePoint, newChargePointId } = params;

  // Declared before the route parameter's effect, and effects run in order of declaration, so on
  // arrival the default selection is tried first and a requested charger can then replace it.
  useEffect(() => {
    onCreate(store, chargePointId);
    onMount();
    // Once per screen: what it does on arrival; later route changes have their own rule below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs on mount and whenever another id arrives. Clearing the parameter brings the effect round
  // once more, where the guard ends it; it also lets the same id count as a change when it is sent
  // again later.
  useEffect(() => {
    if (chargePointId === undefined || chargePointId === null) return;
    updateStoreSelectedCharger(store, chargePointId);
    // Cleared even when no charger was shown to select, so an old request does not move the
    // selection later through this effect.
    navigation.setParams({ chargePointId: undefined });
  }, [chargePointId, navigation, store]);

  const reversed = isReversedPager();
  const listed = store.chargersWithEvses;
  // Copied before reversing, because reverse works in place and would turn round the array the
  // store handed out.
  const shown = reversed ? [...listed].reverse() : listed;
  const toggleDrawer = () => navigation.dispatch(DrawerActions.toggleDrawer());
  const menuLabel = __('menu.profile_name_placeholder');

  // The spinner is only for an empty tab: chargers already shown stay in place while settings
  // load.
  if (shown.length === 0 && store.isLoadingSettings) {
    return (
      <View style={styles.centred} testID="personalChargingContainer-loading">
        <ActivityIndicator size="large" color={palette.spinnerColor} accessibilityLabel={__('message.loading')} />
      </View>
    );
  }

  if (shown.length === 0) {
    return (
      <SafeAreaView style={styles.screen} edges={['top']}>
        <PersonalAssetStepView
          onboardingSteps={store.onboardingSteps}
          isModal={false}
          renderMenuButton={() => (
            <MenuButton
              testID="personalChargingContainer-menu-button"
              accessibilityLabel={menuLabel}
              foreground={theme.MenuButton.iconTintColor}
              style={styles.flatMenuButton}
              onPress={toggleDrawer}
            />
          )}
          onNextStep={() => openChargerScan(navigation)}
        />
      </SafeAreaView>
    );
  }

  const selected = store.selectedCharger;
  // An index into shown, thus already in reversed order where that applies: of 501 and 502, the
  // selected 502 is page 1, or page 0 in reverse.
  const page = pageOfSelected(shown, store.selectedChargerId);
  const width = pageWidth ?? windowWidth;
  // Turns a dot back into its charger: of 3 reversed pages, dot 2 stands for shown[0]. Labels and
  // presses both go through it, so a dot selects the charger it names.
  const chargerOfDot = (dot: number) => shown[dotOfPage(dot, shown.length, reversed)];
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="personalChargingContainer-view">
      <View style={styles.header}>
        <Pressable
          testID="personalChargingContainer-menu-button"
          role="button"
          accessibilityLabel={menuLabel}
          onPress={toggleDrawer}
          hitSlop={12}
          style={styles.side}
        >
          <Image source={icons.burger} style={[styles.burger, { tintColor: palette.menuButtonIconColor }]} />
        </Pressable>
        <Text
          style={styles.title}
          accessibilityRole="header"
          numberOfLines={1}
          testID="personalChargingContainer-title"
        >
          {selected?.name ?? ''}
        </Text>
        <View style={[styles.side, styles.end]}>
          <SettingsMenu
            rows={() => settingsRows(store, store.selectedCharger, (to, options) => navigation.navigate(to, options))}
          />
        </View>
      </View>
      <View style={styles.pager} onLayout={(event) => setPageWidth(event.nativeEvent.layout.width)}>
        <HorizontalPager
          testID="personalChargingContainer-pager"
          pageWidth={width}
          page={page}
          reversed={reversed}
          scrollEnabled={!SwiperStore.sharedInstance().isInnerSwiperActive}
          onSwipeEnd={(index) => {
            // The index counts within shown, as page does. One outside the list finds no charger
            // and leaves the selection as it is.
            const charger = shown[index];
            if (charger) store.updateSelectedId(charger.id);
          }}
          pages={shown.map((charger) => (
            <ChargerPage
              key={String(charger.id)}
              personalCharger={charger}
              isNewChargePoint={isNewChargePoint}
              newChargePointId={newChargePointId}
              onReboot={() => void onReboot(store, charger)}
              navigation={navigation}
            />
          ))}
        />
        {shown.length >= 2 ? (
          <PagerDots
            testID="personalChargingContainer-dots"
            count={shown.length}
            selected={dotOfPage(page, shown.length, reversed)}
            activeColor={palette.activePaginationDot}
            inactiveColor={palette.inactivePaginationDot}
            style={styles.dots}
            // Dots run as the pages are laid out, last to first on right-to-left phones.
            labels={shown.map((_, dot) => {
              const charger = chargerOfDot(dot);
              // A charger without a name is announced by its id, and a dot without a charger by
              // its position counted from 1.
              return charger?.name ?? String(charger?.id ?? dot + 1);
            })}
            onSelect={(dot) => {
              const charger = chargerOfDot(dot);
              if (charger) store.updateSelectedId(charger.id);
            }}
          />
        ) : null}
      </View>
    </SafeAreaView>
  );
});

/**
 * Both header sides have the same fixed width, which keeps the title centred in the space between
 * them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.backgroundColor },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  side: { width: 40, alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  burger: { width: 20, height: 14 },
  title: { ...typography.header, flex: 1, textAlign: 'center' },
  pager: { flex: 1 },
  dots: { position: 'absolute', top: 4, left: 0, right: 0 },
  // Round and flat over the onboarding, unlike the map's buttons.
  flatMenuButton: { borderRadius: MENU_BUTTON_SIZE / 2, shadowOpacity: 0, elevation: 0 },
});
