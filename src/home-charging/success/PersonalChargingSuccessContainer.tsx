/*
 * Confirms a newly added charger, taken from the route params, and offers the next steps. On mount
 * an eligible charger starts a background check that may open the bank details screen over this
 * page. Configuring first selects the charger in the shared PersonalChargerStore and then
 * navigates, while closing and a successful Wi-Fi set-up both end at the default tab. A record
 * without an id or an EVSE draws nothing and leaves from an effect.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';
import appConfig from '../../core/config/appConfig';
import { __ } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import type { PersonalAsset } from '../../core/types';
import { Logger } from '../../platform/logger';
import { icons } from '../../res/images';
import { Button, ButtonIcon, Text, TextButton } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { ElectricityTaxReimbursementStore } from '../ElectricityTaxReimbursementStore';
import { UserBankDetailsStore } from '../reimbursement/UserBankDetailsStore';
import { PersonalAssetImgStatusComponent } from '../ring/PersonalAssetImgStatusComponent';
import { useLanguageTitle } from '../settings/useLanguageTitle';
import { PersonalChargerStore } from '../store/PersonalChargerStore';
import { bankDetailsMissing } from './bankDetailsCheck';

export interface PersonalChargingSuccessParams {
  /**
   * Optional because route params are unchecked at runtime; the page handles a missing record by
   * leaving.
   */
  personalCharger?: PersonalAsset;
}

/**
 * Only the two navigator methods used here, so a plain object with two functions can stand in for
 * the real prop.
 */
export interface PersonalChargingSuccessNavigation {
  setOptions(options: { title?: string; headerLeft?: () => ReactNode }): void;
  navigate(route: string, params?: Record<string, unknown>): void;
}

/**
 * The instance is looked up at each call, not at import, so Navigation.init may run after this
 * module has loaded.
 */
const switchToDefaultTab = () => Navigation.sharedInstance().switchToDefaultTab();

function CloseIcon() {
  return (
    <Pressable
      testID="personalChargingSuccessContainer-close-icon"
      accessibilityRole="button"
      accessibilityLabel={__('verify.close-button')}
      hitSlop={10}
      style={styles.closeIcon}
      onPress={switchToDefaultTab}
    >
      <Image source={icons.close} style={styles.closeImage} />
    </Pressable>
  );
}

/** An eligible charger leads on to the bank details when the user has given none. */
function useBankDetailsCheck(charger: PersonalAsset | undefined, navigation: PersonalChargingSuccessNavigation): void {
  // Only a literal true counts: a missing charger or an absent flag sends no request.
  const eligible = charger?.has_electricity_tax_reimbursement === true;
  useEffect(() => {
    if (!eligible) return;
    // Both requests start together, and either one failing rejects the pair. The failure is only
    // logged, so the user simply stays on the page.
    Promise.all([
      ElectricityTaxReimbursementStore.sharedInstance().getSettings(),
      UserBankDetailsStore.sharedInstance().getUserBankDetails(),
    ])
      .then(([settings, details]) => {
        // With bank_iban as the one named field and a reply of bank_iban null, nothing is filled
        // in and the bank details screen opens.
        if (bankDetailsMissing(settings, details)) navigation.navigate('UserBankDetails', { showNotice: true });
      })
      .catch((error: unknown) => Logger.warn('[PersonalChargingSuccess] Bank details check failed', error));
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * The charger just added to the account, with its next steps: configure it, close, or set up its
 * Wi-Fi while it has no connection. A push is the only way in, so the record is the push's.
 */
const SuccessPage = observer(function PersonalChargingSuccessContainer({
  route,
  navigation,
}: {
  route: RouteProp<ParamListBase>;
  navigation: PersonalChargingSuccessNavigation;
}) {
  // The initialiser runs on the first render only, so later changes to the route params do not
  // swap the charger being shown.
  const [charger] = useState(() => (route.params as PersonalChargingSuccessParams | undefined)?.personalCharger);
  // Only the first EVSE is drawn; an empty list gives undefined and makes the record unusable
  // below.
  const evse = charger?.evses?.[0];
  // Comparing with null lets an id of 0 through. TypeScript also narrows through this constant,
  // which is why charger and evse need no further checks after the early return.
  const drawable = charger?.id != null && evse !== undefined;
  useLanguageTitle(
    (title) => navigation.setOptions({ title, headerLeft: () => <CloseIcon /> }),
    () => __('personalAssets.titles.added'),
  );
  // Called before the early return because hooks must run in the same order on every render. An
  // unusable record is passed as undefined, so a page about to close asks the backend nothing.
  useBankDetailsCheck(drawable ? charger : undefined, navigation);
  useEffect(() => {
    // A push without a usable charger record has nothing to show.
    if (!drawable) switchToDefaultTab();
  }, [drawable]);
  if (!drawable) return null;

  // The Wi-Fi button depends on the status of the charger itself, while the picture shows that of
  // the EVSE; the two can differ.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="personalChargingSuccessContainer-view"
    >
      <PersonalAssetImgStatusComponent
        status={evse.status}
        photo={charger.photo}
        onPress={() => {}}
        showAuthOverlay={false}
      />
      <Text style={styles.success} testID="personalChargingSuccessContainer-success-text">
        {__('personalAssets.success', { 'NAME-OF-ASSET': charger.name ?? '', appName: appConfig.appName })}
      </Text>
      <Button
        title={__('personalAssets.configure-button')}
        icon={<ButtonIcon source={icons.settings} width={22} />}
        testID="personalChargingSuccessContainer-configure-button"
        onPress={() => {
          // The route below gets no id, so the selection has to be in the store before the screen
          // opens.
          PersonalChargerStore.sharedInstance().updateSelectedId(charger.id);
          navigation.navigate('PersonalChargerConfigurationContainer');
        }}
      />
      <TextButton
        style={styles.close}
        testID="personalChargingSuccessContainer-close-button"
        onPress={switchToDefaultTab}
      >
        {__('personalAssets.close-button')}
      </TextButton>
      {charger.status === 'no_connection' ? (
        <Button
          title={__('ble-onboarding.wifi-connection.titles.setup')}
          testID="personalChargingSuccessContainer-wifiSetup-button"
          onPress={() =>
            Navigation.navigate('PersonalChargerBLEContainer', {
              personalCharger: charger,
              onConnectionSuccess: switchToDefaultTab,
            })
          }
        />
      ) : null}
    </ScrollView>
  );
});

/**
 * Attaches the route name to the observer component itself; the const assertion keeps it a literal
 * type instead of a plain string.
 */
export const PersonalChargingSuccessContainer = Object.assign(SuccessPage, {
  routeName: 'PersonalChargingSuccessContainer' as const,
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { padding: 20, paddingBottom: 40 },
  success: { textAlign: 'center', fontSize: 16, marginVertical: 20, color: palette.textEmphasisColor },
  close: { alignSelf: 'center', marginVertical: 16 },
  closeIcon: { marginStart: 20 },
  closeImage: { width: 20, height: 20, tintColor: palette.textEmphasisColor },
});
