/*
 * Draws the signed-in user's payment methods from the shared PaymentsStore, with swipe actions on
 * card rows and an add button below. The screen and its rows are observers, so a change in the
 * store redraws them without any local copy of the list. A row asks rowActions what it may offer;
 * the pressed button hands its own busy setter to confirmRemoval or setAsDefault, which call the
 * store and release the button when the call settles. Failures are not shown by the row but
 * through the store's last payment failure, which the screen clears before adding and on leaving.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { __, type TranslationKey } from '../../core/locale';
import { Alert } from '../../core/navigation/Alert';
import type { PaymentMethod } from '../../core/types';
import { promptForPushNotifications } from '../../messaging/stores';
import { RoundedTag } from '../../ui/components/RoundedTag';
import { SwipeButton, type SetBusy } from '../../ui/components/SwipeButton';
import { SwipeRow } from '../../ui/components/SwipeRow';
import { SwipeToShowActionsText } from '../../ui/components/SwipeToShowActionsText';
import { Button, ButtonIcon, Divider, Text, isolated, useTheme, ActivityIndicator } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { openLink } from '../../ui/utils/openLink';
import { NON_CARD_PAYMENT_METHODS } from '../paymentMethodKinds';
import { type NavigateFunction, PaymentsStore } from '../store/PaymentsStore';
import { useHeaderTitle } from '../../ui/utils/useHeaderTitle';
import { PaymentFailureNotice } from './PaymentFailureNotice';
import { unawaited } from '../../platform/unawaited';

export interface PaymentMethodsParams {
  /** Replaces the store's own add flow as the add button's action. */
  addPaymentMethodCallback?: () => unknown;
  /** Drawn under the failure notice. */
  footerComponent?: ComponentType | (() => ReactNode);
}

export interface PaymentMethodsProps {
  /**
   * setOptions serves the header title alone; navigate is passed on to the store's add flow and
   * stays unused when a callback replaces that flow.
   */
  navigation: { setOptions(options: { title: string }): void; navigate: NavigateFunction };
  route: { params?: PaymentMethodsParams };
}

/** The actions behind a row, by slot from the trailing edge; how many slots the row opens by. */
export function rowActions(method: PaymentMethod): { slots: number; remove: boolean; setDefault: boolean } {
  // Zero slots makes the row render without a SwipeRow, so a method of these kinds can be neither
  // removed nor made default here.
  if (NON_CARD_PAYMENT_METHODS.includes(method.type)) return { slots: 0, remove: false, setDefault: false };
  // Compared with true because the flag may be absent, and an absent flag counts as not default.
  const isDefault = method.default === true;
  // The slot count follows the default flag alone, while setDefault also needs a method that has
  // not expired. A default card gives one slot with remove; a valid card that is not the default
  // gives two slots with both actions.
  return { slots: isDefault ? 1 : 2, remove: true, setDefault: !isDefault && method.hasExpired !== true };
}

function hasExpiry(method: PaymentMethod): boolean {
  // Month and year are put into one text, so a method with just one of them counts as having no
  // expiry. The loose comparison catches null and undefined together.
  return method.expirationMonth != null && method.expirationYear != null;
}

/** A key's text, or the fallback's when the key has none. */
function textOr(key: TranslationKey, fallback: TranslationKey): string {
  // A missing text shows up either as an empty string or as the key itself, so both lead to the
  // fallback.
  const text = __(key);
  return text !== '' && text !== key ? text : __(fallback);
}

/**
 * Nothing is removed until the destructive button is pressed, and the row's button turns busy only
 * then, so cancelling has no state to undo.
 */
function confirmRemoval(method: PaymentMethod, setBusy: SetBusy): void {
  const store = PaymentsStore.sharedInstance();
  Alert.show(
    __('payment_methods.remove_title'),
    __('payment_methods.remove_prompt', { payment_name: isolated(method.name ?? '') }),
    [
      { text: textOr('payment_methods.remove_prompt_cancel', 'message.cancel'), style: 'cancel' },
      {
        text: textOr('payment_methods.remove_prompt_confirm', 'message.ok'),
        style: 'destructive',
        // The busy flag is raised before the store call starts and lowered in finally, so the
        // spinner stops whether the removal worked or not.
        onPress: () => {
          setBusy(true);
          // Never rejects: a failure is in the notice.
          unawaited('[PaymentMethods] removePaymentMethod failed', () =>
            store.removePaymentMethod(method).finally(() => setBusy(false)),
          );
        },
      },
    ],
    { cancelable: false },
  );
}

function setAsDefault(method: PaymentMethod, setBusy: SetBusy): void {
  // The catch stands before the finally so that the chain, which nobody awaits, ends resolved; the
  // busy flag is lowered on both outcomes.
  setBusy(true);
  // A failed change leaves the list as it was; the store's notice tells it, and the spinner stops.
  PaymentsStore.sharedInstance()
    .setDefaultPaymentMethod(method)
    .catch(() => undefined)
    .finally(() => setBusy(false));
}

/**
 * Being an observer of its own, a row tracks the observable fields it reads and can redraw without
 * the whole list doing so.
 */
const PaymentMethodRow = observer(function PaymentMethodRow({ method }: { method: PaymentMethod }) {
  const { PaymentMethods: group } = useTheme();
  const key = String(method.id);
  const images = group.paymentMethodTypeImages as Readonly<Record<string, number | undefined>> | undefined;
  // The own-property check keeps a type such as "constructor" from picking up a member inherited
  // from Object.prototype instead of a picture.
  const icon = images && Object.hasOwn(images, method.type) ? images[method.type] : undefined;
  // Feeds both the date label and the expired message. When it is null neither is drawn, even for
  // a method marked as expired.
  const expiry = hasExpiry(method)
    ? { month: String(method.expirationMonth), year: String(method.expirationYear) }
    : null;
  const actions = rowActions(method);
  // Built once and then placed either bare or inside the SwipeRow, so both forms look the same.
  const row = (
    <View style={[styles.row, group.listingItemStyle]} testID={`paymentMethods-item-${key}`}>
      {/* A type without a picture keeps its place, so every name starts where the others do. */}
      {icon !== undefined ? (
        <Image testID={`paymentMethods-icon-${key}`} source={icon} style={styles.typeIcon} resizeMode="contain" />
      ) : (
        <View testID={`paymentMethods-icon-${key}`} style={styles.typeIcon} />
      )}
      <View style={styles.rowTexts}>
        <Text style={group.textStyle}>{method.name}</Text>
        {expiry ? <Text style={group.expDateLabel}>{__('payment_methods.expired-card.label', expiry)}</Text> : null}
      </View>
      {method.default === true ? <RoundedTag title={__('payment_methods.default')} active disabled /> : null}
    </View>
  );
  // The button positions match the slots: remove sits at 0, and set-default at 1, which exists
  // only when a second slot is open. The expired message stays outside the SwipeRow, as a line
  // beneath it.
  return (
    <View>
      {actions.slots === 0 ? (
        row
      ) : (
        <SwipeRow
          testID={`paymentMethods-row-${key}`}
          buttonCount={actions.slots}
          hidden={
            <>
              <SwipeButton
                testID={`paymentMethods-remove-${key}`}
                position={0}
                del
                icon={group.removeIconSource}
                label={__('payment_methods.delete-button')}
                onPress={(setBusy) => confirmRemoval(method, setBusy)}
              />
              {actions.setDefault ? (
                <SwipeButton
                  testID={`paymentMethods-setDefault-${key}`}
                  position={1}
                  active
                  icon={group.setDefaultIconSource}
                  label={__('payment_methods.set-default-button')}
                  onPress={(setBusy) => setAsDefault(method, setBusy)}
                />
              ) : null}
            </>
          }
        >
          {row}
        </SwipeRow>
      )}
      {method.hasExpired === true && expiry ? (
        <Text style={[styles.expired, group.hasExpiredText]}>{__('payment_methods.expired-card.message', expiry)}</Text>
      ) : null}
    </View>
  );
});

/** The user's payment methods: swipe a row to make it default or remove it; add one below. */
export const PaymentMethods = observer(function PaymentMethods({ navigation, route }: PaymentMethodsProps) {
  const store = PaymentsStore.sharedInstance();
  const { PaymentMethods: group } = useTheme();
  // The footer is renamed with a capital because JSX takes a lower-case tag for a built-in
  // element. Without route params both values are undefined and the store's own add flow is used.
  const { addPaymentMethodCallback, footerComponent: Footer } = route.params ?? {};
  useHeaderTitle(navigation, () => __('payment_methods.title'));
  // Does nothing on mount; the returned function is the cleanup, which keeps a failure from this
  // screen out of the next place that draws the notice.
  useEffect(() => () => store.hideLastPaymentFailure(), [store]);

  // A store without a payments record reads as an empty list, so the screen needs no separate case
  // for it.
  const methods = store.payments?.methods ?? [];
  // While this is true a spinner stands in for the "no cards" text, but rows already known stay
  // listed.
  const waiting = store.isWaitingForPostPaymentResult;

  // The old failure goes first so that it can't be mistaken for the result of this attempt. The
  // push prompt is not awaited, so adding does not depend on its answer.
  const add = () => {
    store.hideLastPaymentFailure();
    promptForPushNotifications();
    if (addPaymentMethodCallback) void addPaymentMethodCallback();
    else unawaited('[PaymentMethods] newPaymentMethod failed', () => store.newPaymentMethod(navigation.navigate));
  };

  // The logo is drawn even without a link; it is then disabled and carries no link role.
  const bankLogo = store.bankLogo;
  const bankLogoLink = store.bankLogoLink;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="paymentMethods-view">
      {methods.length === 0 && !waiting ? (
        <Text style={[styles.header, group.textStyle]}>{__('payment_methods.no-cards')}</Text>
      ) : null}
      {methods.length > 0 ? (
        <View style={styles.header}>
          <SwipeToShowActionsText label={__('payment_methods.swipe-to-modify')} />
        </View>
      ) : null}
      {waiting ? <ActivityIndicator style={styles.header} testID="paymentMethods-posting-indicator" /> : null}
      {methods.map((method, index) => (
        <View key={String(method.id)}>
          {index > 0 ? <Divider /> : null}
          <PaymentMethodRow method={method} />
        </View>
      ))}
      <View style={styles.footer}>
        {store.canAddPaymentMethod() ? (
          <Button
            title={__('payment_methods.add')}
            icon={<ButtonIcon source={group.addIconSource} />}
            onPress={add}
            testID="paymentMethods-add-button"
          />
        ) : null}
        <PaymentFailureNotice />
        {Footer ? <Footer /> : null}
        {bankLogo ? (
          <Pressable
            accessibilityRole={bankLogoLink ? 'link' : undefined}
            accessibilityLabel={bankLogoLink ?? undefined}
            disabled={!bankLogoLink}
            onPress={() => {
              if (bankLogoLink) void openLink(bankLogoLink);
            }}
            testID="paymentMethods-bankLogo"
          >
            <Image source={{ uri: bankLogo }} style={styles.bankLogo} resizeMode="contain" />
          </Pressable>
        ) : null}
      </View>
    </ScrollView>
  );
});

/**
 * The picture and its empty placeholder share typeIcon, so each name starts 72 points in: 20 of
 * padding, 40 of width and 12 of margin.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { paddingBottom: 20 },
  header: { paddingHorizontal: 20, paddingTop: 20 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 65, paddingHorizontal: 20, paddingVertical: 10 },
  typeIcon: { width: 40, height: 26, marginEnd: 12 },
  rowTexts: { flex: 1 },
  expired: { paddingHorizontal: 20, paddingBottom: 8 },
  footer: { paddingHorizontal: 20, paddingTop: 20 },
  bankLogo: { height: 50, width: '100%', marginTop: 12 },
});
