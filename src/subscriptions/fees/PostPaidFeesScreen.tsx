/*
 * Draws the screen with the charging fees of a post-paid subscription: a card with the totals of
 * the current period, then the sessions billed to it. The route component reads the current
 * subscription from the plan store and hands it down as a prop, while stores, navigation and date
 * format come from useSubscriptionViewServices. The session list starts its own load when it
 * mounts and takes its records, filter and loading flag from the session history store. Amounts go
 * through amountOf before they are compared and through the plan store's formatAmount before they
 * are shown.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { __, formatInstant, humanizeDuration } from '../../core/locale';
import { FeesFilter, type SubscriptionSessionRecord, type UserSubscription } from '../../core/types';
import { icons } from '../../res/images';
import { CardWidget, CardWidgetBox, CardWidgetBoxDivider } from '../../ui/components/cards';
import { Divider, Text, useTheme, ActivityIndicator } from '../../ui/kit';
import { screenContent } from '../screens/screenContent';
import { type TitledNavigation, useScreenTitle } from '../screens/useScreenTitle';
import { amountOf } from '../store/SubscriptionPlanStore';
import { useSubscriptionViewServices } from '../views/services';
import { FeeBox } from './PostPaidFeesWidget';

/** Wh as kWh with one decimal at most, halves going up (12345 → "12.3", 950 → "1"). */
export function energyText(wattHours: number | null | undefined): string {
  // The first division and the rounding give whole tenths of a kWh, and the second division puts
  // the decimal point back: 1260 becomes 12.6, then 13, then 1.3. Dividing by 1000 before rounding
  // would lose the decimal. String writes no trailing zero, so 2000 shows as "2" and not "2.0",
  // and anything from 0 to 49 Wh shows as "0".
  return String(Math.round(amountOf(wattHours) / 100) / 10);
}

/**
 * The whole row is a single button, and its test id carries the session id so that one row can be
 * told from another. As an observer of its own, a row can redraw without the list around it.
 */
export const SubscriptionSessionHistoryItem = observer(function SubscriptionSessionHistoryItem({
  sessionHistoryItem: item,
}: {
  sessionHistoryItem: SubscriptionSessionRecord;
}) {
  const services = useSubscriptionViewServices();
  const { Subscriptions: group } = useTheme();
  // Only a literal true counts as commercial; a missing or null flag makes it a home session. The
  // same constant picks the route on press and the place icon with its test id below, so a row and
  // the details it opens cannot disagree.
  const commercial = item.isCommercialSession === true;
  const handleOnPress = () => {
    // The two kinds of session have separate detail routes. Both receive the session id, but only
    // the personal one is also told that it is opened from the history.
    if (commercial) services.navigate('HistoryDetails', { sessionId: item.sessionId });
    else services.navigate('PersonalChargingSummaryContainer', { sessionId: item.sessionId, isHistory: true });
  };
  const label = group.sessionHistory.label;
  return (
    <Pressable
      testID={`subscriptionSessionHistoryItem-${String(item.sessionId)}-button`}
      accessibilityRole="button"
      onPress={handleOnPress}
      style={styles.item}
    >
      <View style={styles.energy}>
        <Image source={icons.flash} style={styles.icon} />
        {/* The fee list's own short form: one decimal, a full stop, the fixed unit. */}
        {/* eslint-disable-next-line no-restricted-syntax */}
        <Text style={group.sessionHistory.energy}>{`${energyText(item.totalEnergy)} kWh`}</Text>
      </View>
      <View style={styles.details}>
        <View style={styles.line}>
          <Text style={label}>{formatInstant(item.startDate, services.dateFormat())}</Text>
          <Image source={icons.timerIcon} style={styles.icon} />
          <Text style={label}>{humanizeDuration(amountOf(item.totalDuration), true)}</Text>
          <Text style={[label, styles.amount]}>{services.plans.formatAmount(item.totalAmount, item.currencyId)}</Text>
        </View>
        <View style={styles.line}>
          <Image
            testID={commercial ? 'subscriptionSessionHistoryItem-public' : 'subscriptionSessionHistoryItem-home'}
            source={commercial ? icons.publicPlace : icons.privatePlace}
            style={styles.icon}
          />
          <Text style={label}>{item.locationName ?? ''}</Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Pairs of a filter and the translation key of its tab, in display order. Null stands for no
 * filter and belongs to the "all" tab. The translation key doubles as the React key of the tab, so
 * each must stay distinct, and "as const" keeps the keys as literal types that the translation
 * function can check.
 */
const TABS = [
  [null, 'subscriptionPlans.history.all'],
  [FeesFilter.PAID, 'subscriptionPlans.history.paid'],
  [FeesFilter.DUE, 'subscriptionPlans.history.due'],
] as const;

/** The sessions billed to the subscription, with paid and due tabs while anything is due. */
export const SubscriptionSessionHistory = observer(function SubscriptionSessionHistory({
  userSubscription,
}: {
  userSubscription: UserSubscription;
}) {
  const { sessionHistory } = useSubscriptionViewServices();
  const { Subscriptions: group } = useTheme();
  // Loads when the list mounts, and again only if the services hand out a different store object.
  // The promise is not awaited, because the component draws from the store's own fields as they
  // change.
  useEffect(() => {
    void sessionHistory.load();
  }, [sessionHistory]);
  // This looks at what is due on the whole subscription, whereas the card above the list looks at
  // the charging fees alone. With a base fee of 5 still due and no charging fees due, the tabs
  // appear although the card shows just its single total. With tabs the rows come from the
  // filtered list; without them they come from all records, each given its session id as the key
  // that the rendering below expects.
  const withTabs = amountOf(userSubscription.total_amount?.due) > 0;
  // Without tabs a filter kept from an earlier visit could not be undone here: every session shows.
  const rows = withTabs
    ? sessionHistory.list
    : sessionHistory.records.map((record) => ({ ...record, key: record.sessionId }));
  // Rows win over the loader: during a reload the sessions already there stay visible. The spinner
  // appears only while there is nothing to show and a load is running, and the no-data text only
  // when there is nothing to show and no load is running.
  return (
    <View testID="subscriptionSessionHistory-view">
      {withTabs ? (
        <View accessibilityRole="tablist" style={styles.tabs}>
          {TABS.map(([filter, key]) => {
            // Compared by identity, so the "all" tab is marked active only when the store's filter
            // is exactly null. An inactive tab is dimmed but can still be pressed.
            const active = sessionHistory.filter === filter;
            return (
              <Pressable
                key={key}
                role="tab"
                aria-selected={active}
                accessibilityLabel={__(key)}
                onPress={() => sessionHistory.setFilter(filter)}
                style={[styles.tab, !active && styles.dimmed]}
              >
                <Text style={group.row.value}>{__(key)}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {rows.length > 0 ? (
        rows.map((entry, index) => (
          <View key={String(entry.key)}>
            {index > 0 ? <Divider /> : null}
            <SubscriptionSessionHistoryItem sessionHistoryItem={entry} />
          </View>
        ))
      ) : sessionHistory.isLoading ? (
        <ActivityIndicator testID="subscriptionSessionHistory-loader" />
      ) : (
        <Text style={group.textStyle}>{__('sessions-history.no-data')}</Text>
      )}
      <Divider />
    </View>
  );
});

/** The charging fees of the current period over the sessions that make them. */
export const PostPaidFeesIndex = observer(function PostPaidFeesIndex({
  userSubscription,
}: {
  userSubscription: UserSubscription;
}) {
  const { plans } = useSubscriptionViewServices();
  const { Subscriptions: group } = useTheme();
  // May be absent, hence the optional access at each use below; the formatter accepts null and
  // undefined as well as numbers and strings.
  const fees = userSubscription.charging_fee_amount;
  // Binds the subscription's currency once, so that the title and the boxes of this card cannot
  // show different currencies.
  const money = (amount: number | string | null | undefined) =>
    plans.formatAmount(amount, userSubscription.currency_id);
  // Switches the card between two layouts. With 12 paid and 8 due, the title carries the 8 and the
  // boxes show 12 paid and 8 due; with nothing due, the title has no amount and a single box shows
  // the total. The divider under the card is drawn only in the second layout.
  const due = amountOf(fees?.due) > 0;
  return (
    <ScrollView testID="postPaidFeesIndex-view" contentContainerStyle={screenContent}>
      <CardWidget
        title={
          <View style={styles.title}>
            <Text style={group.row.value}>
              {__(due ? 'subscriptionPlans.charging_fees_total' : 'subscriptionPlans.charging_fees')}
            </Text>
            {due ? (
              <Text testID="postPaidFeesIndex-due-text" style={group.row.value}>
                {money(fees?.due)}
              </Text>
            ) : null}
          </View>
        }
      >
        {due ? (
          <>
            <CardWidgetBox body={<FeeBox amount={money(fees?.paid)} label={__('subscriptionPlans.paid')} />} />
            <CardWidgetBoxDivider />
            <CardWidgetBox body={<FeeBox amount={money(fees?.due)} label={__('subscriptionPlans.due')} />} />
          </>
        ) : (
          <CardWidgetBox
            body={<FeeBox amount={money(fees?.total)} label={__('subscriptionPlans.total_current_billing')} />}
          />
        )}
      </CardWidget>
      {!due ? <Divider testID="postPaidFeesIndex-divider" /> : null}
      <SubscriptionSessionHistory userSubscription={userSubscription} />
    </ScrollView>
  );
});

/** The "PostPaidFeesScreen" route: empty without a current subscription. */
export const PostPaidFeesScreen = observer(function PostPaidFeesScreen({
  navigation,
}: {
  navigation?: TitledNavigation;
}) {
  const { plans } = useSubscriptionViewServices();
  // Hooks must run in the same order on every render, so the title is set before the check for a
  // subscription, and it is set even when the screen stays empty. The title is passed as a
  // function, which leaves it to the hook when to translate it.
  useScreenTitle(navigation, () => __('subscriptionPlans.charging_fees'));
  const current = plans.currentSubscription;
  return current ? <PostPaidFeesIndex userSubscription={current} /> : null;
});

/**
 * The energy column and the details share a row one to three, which keeps the details aligned from
 * row to row however long the energy text is. The automatic start margin pushes the amount to the
 * far end of its line, and being a start margin it follows right-to-left layouts too.
 */
const styles = StyleSheet.create({
  title: { flexDirection: 'row', justifyContent: 'space-between' },
  tabs: { flexDirection: 'row', marginVertical: 10 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  dimmed: { opacity: 0.7 },
  item: { flexDirection: 'row', paddingVertical: 10 },
  energy: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  details: { flex: 3 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  amount: { marginStart: 'auto' },
  icon: { width: 16, height: 16 },
});
