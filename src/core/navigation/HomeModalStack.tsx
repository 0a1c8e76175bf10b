/*
 * Builds the outer native stack, with the main stack at the bottom and the modal screens above it.
 * `MODAL_ROUTES` gives the order and the optional titles, and each name is looked up in
 * `MODAL_SCREENS` for its component. A new modal therefore needs an entry in both tables. The
 * close icon in the header goes back one screen and then marks the flow as closed in the shared
 * `FlowStore`.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { runInAction } from 'mobx';
import { Pressable, StyleSheet } from 'react-native';
import { icons } from '../../res/images';
import { StandaloneIcon } from '../../ui/kit';
import { __, type TranslationKey } from '../locale';
import { FlowStore } from '../../account/stores';
import { MODAL_SCREENS } from './screenTables';
import { focusReturningLayout } from './focusReturningLayout';
import { HomeStack } from './HomeStack';
import { goBack, navigatorScreenOptions } from './NavigationService';
import { HOME_STACK, MODAL_CLOSE_TEST_ID } from './routes';

const Stack = createNativeStackNavigator();

/** Closing a modal also closes the account-completion flow that may have opened it. */
export async function closeModal(): Promise<void> {
  // The flag changes only after the navigation has finished; if `goBack` rejects, it keeps its
  // value.
  await goBack();
  // Code after an `await` no longer belongs to a surrounding MobX action, so the write gets its
  // own.
  runInAction(() => {
    FlowStore.isFlowClosed = true;
  });
}

function ModalCloseButton() {
  return (
    <Pressable
      testID={MODAL_CLOSE_TEST_ID}
      accessibilityRole="button"
      accessibilityLabel={__('verify.close-button')}
      hitSlop={10}
      style={styles.closeButton}
      onPress={() => void closeModal()}
    >
      <StandaloneIcon source={icons.close} />
    </Pressable>
  );
}

/**
 * The spread comes first so that the settings below win over the shared navigator options.
 */
const modalScreenOptions: NativeStackNavigationOptions = {
  ...navigatorScreenOptions,
  presentation: 'modal',
  headerShown: true,
  headerLeft: () => <ModalCloseButton />,
};

/** The modal screens, in their order, with the title key of those that have one. */
export const MODAL_ROUTES: readonly (readonly [name: string, titleKey?: TranslationKey])[] = [
  ['SessionSummary'],
  ['PersonalChargingSummaryContainer'],
  ['AddPaymentMethod'],
  ['AddPaymentMethodNative'],
  ['ContactDetails'],
  ['FirstPaymentMethod'],
  ['AddPartner'],
  ['SubscriptionPlansStep'],
  ['UserVerify'],
  ['UserVerified'],
  ['InvoiceDetailsEdit'],
  ['PersonalChargerBLEContainer'],
  ['BleInstallerBLEContainer'],
  ['PersonalAssetAddStepsContainer'],
  ['PersonalChargingSuccessContainer'],
  ['VerifyPin'],
  ['BleInstallerVerifyPin'],
  ['UserBankDetails'],
  ['ExternalBalanceTopUp', 'external-top-up.title'],
  ['GenericError'],
  ['OpenWebView'],
  ['PayWithBankTransfer', 'bank-transfer.bank-list.title'],
  ['PayWithSepaTransfer', 'bank-transfer.sepa.title'],
];

/**
 * Runs while the stack renders, so a route without a screen fails as soon as the stack is shown
 * and not when somebody opens that modal.
 */
function screenOf(name: string) {
  const screen = MODAL_SCREENS[name];
  if (!screen) throw new Error(`No feature names a screen for the modal route ${name}`);
  return screen;
}

/** The modal screens over the main stack; each has its own header with a close icon. */
export function HomeModalStack() {
  // Without an `initialRouteName` the stack starts at its first screen, so `HOME_STACK` has to
  // stay ahead of the modals. It turns off the header that the shared options turn on. Titles are
  // built inside a function, so the text is looked up when the options are evaluated and not when
  // the module loads.
  return (
    <Stack.Navigator screenOptions={modalScreenOptions} screenLayout={focusReturningLayout}>
      <Stack.Screen name={HOME_STACK} component={HomeStack} options={{ headerShown: false }} />
      {MODAL_ROUTES.map(([name, titleKey]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screenOf(name)}
          options={titleKey ? () => ({ title: __(titleKey) }) : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  closeButton: { paddingHorizontal: 8, paddingVertical: 4 },
});
