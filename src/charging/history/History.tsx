/*
 * Draws the charging sessions of a chosen period under a header with the period select, the energy
 * totals and, with home charging, the filter tabs. The period, the filter and the records live in
 * the shared SessionHistoryStore, while the totals come from a SessionStatsStore made for each
 * mount. Mounting sets the filter and period first and then starts both reads; a later period
 * choice, a retry or a return after a failure goes through the same `loadBoth`. The custom
 * period's days pass from the form to the store as text, and the form's button asks for the read.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import dayjs from 'dayjs';
import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { __, LocaleStore } from '../../core/locale';
import { Action, Dropdown, Field, FormStore, FormStoreProvider, type FormWidgetProps } from '../../modules/forms';
import { DatePickerField } from '../../platform/datePicker';
import { icons } from '../../res/images';
import { Notices } from '../../ui/components/notices';
import { Divider, ErrorView, Text, useTheme, ActivityIndicator } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { SessionHistoryStore, type SessionHistoryListItem, type SessionHistoryType } from '../SessionHistoryStore';
import { SessionStatsStore } from '../SessionStatsStore';
import { observeLanguage } from '../observeLanguage';
import { HistoryLine } from './HistoryLine';
import { parseDisplayDate } from './periods';

export interface HistoryParams {
  /** Asked at every drawing: whether home charging is shown. */
  isPersonalChargingEnabled?: () => boolean;
  filter?: SessionHistoryType | null;
}

type Navigate = (route: string, params?: Record<string, unknown>) => void;

export interface HistoryNavigation {
  setOptions(options: { title: string }): void;
  navigate: Navigate;
  addListener(event: 'focus', callback: () => void): () => void;
}

const PERIOD_RULES = 'required';

/** The custom period's form, one for the app's life. */
export const historyPeriodForm = new FormStore({ from_date: PERIOD_RULES, to_date: PERIOD_RULES });

/** Loads the history and the screen's own totals for the period the store holds now. */
function loadBoth(stats: SessionStatsStore): void {
  // Neither read is awaited: both run side by side and the screen follows the stores. They belong
  // together, since the totals look at the history's `loadFailed` to choose between a spinner and
  // nothing.
  void SessionHistoryStore.sharedInstance().load();
  void stats.load();
}

/** A form field over the platform's day picker; its value is the day as display-format text. */
function DateField({
  value,
  onChange,
  placeholder,
  minimumDate,
  maximumDate,
  testID,
}: FormWidgetProps<unknown, string> & {
  placeholder: string;
  minimumDate?: Date | null;
  maximumDate?: Date | null;
}) {
  const { SessionHistory } = useTheme();
  const store = SessionHistoryStore.sharedInstance();
  // One format serves both ways: the text is parsed with it and a picked day is written with it,
  // so the two must not drift apart.
  const format = store.displayDateFormat();
  // The form holds an empty string for a day not chosen; as null it gives the picker no day and no
  // text to display.
  const text = typeof value === 'string' && value !== '' ? value : null;
  return (
    <DatePickerField
      value={parseDisplayDate(text, format)}
      displayText={text}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      confirmText={__('message.confirm')}
      cancelText={__('message.cancel')}
      icon={SessionHistory.calendarIcon}
      textColor={palette.textEmphasisColor}
      testID={testID}
      onChange={(date) => onChange(dayjs(date).format(format))}
    />
  );
}

/** The two days of a custom period and the button that loads it. */
const CustomPeriod = observer(function CustomPeriod() {
  const store = SessionHistoryStore.sharedInstance();
  const format = store.displayDateFormat();
  const today = new Date();
  // The store keeps the days as text, parsed back here to limit the pickers against each other.
  // With an end of 10 May the first picker stops at 10 May, and with a start of 3 May the second
  // runs from 3 May to today; without an end, the first stops at today.
  const start = parseDisplayDate(store.customPeriodStart, format);
  const end = parseDisplayDate(store.customPeriodEnd, format);
  return (
    <FormStoreProvider store={historyPeriodForm}>
      <View style={styles.dates}>
        <View style={styles.date}>
          <Field
            name="from_date"
            type={DateField}
            placeholder={__('sessions-history.from-date')}
            maximumDate={end ?? today}
            testID="history-fromDate-input"
            onChanged={(text: unknown) => store.setCustomPeriodStart(typeof text === 'string' ? text : null)}
          />
        </View>
        <View style={styles.date}>
          <Field
            name="to_date"
            type={DateField}
            placeholder={__('sessions-history.to-date')}
            minimumDate={start}
            maximumDate={today}
            testID="history-toDate-input"
            onChanged={(text: unknown) => store.setCustomPeriodEnd(typeof text === 'string' ? text : null)}
          />
        </View>
      </View>
      <Action
        name="postperiod"
        title={__('sessions-history.set-period')}
        testID="history-setPeriod-button"
        validateOnPress
        disableIfInvalid
      />
    </FormStoreProvider>
  );
});

function Tab({
  label,
  active,
  icon,
  testID,
  onPress,
}: {
  label: string;
  active: boolean;
  icon?: number | object;
  testID?: string;
  onPress: () => void;
}) {
  const { SessionHistory } = useTheme();
  return (
    <Pressable
      testID={testID}
      role="tab"
      aria-selected={active}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.tab, active ? SessionHistory.tabNavItemActive : SessionHistory.tabNavItemInactive]}
    >
      {icon ? <Image source={icon} style={styles.tabIcon} /> : null}
      <Text style={styles.tabText}>{label}</Text>
    </Pressable>
  );
}

/** One part of the period's total, as the backend writes it. */
function SplitLine({
  icon,
  label,
  value,
  testIDs,
}: {
  icon: ImageSourcePropType;
  label: string;
  value: string | number | null | undefined;
  testIDs: [string, string];
}) {
  return (
    <View style={styles.split}>
      <Image source={icon} style={styles.splitIcon} />
      <Text testID={testIDs[0]} style={styles.splitText}>{`${label}:`}</Text>
      <Text testID={testIDs[1]} style={styles.splitValue}>
        {String(value ?? '')}
      </Text>
    </View>
  );
}

/** The totals of the period, split by home and public charging when home charging is shown. */
const Totals = observer(function Totals({ stats, homeCharging }: { stats: SessionStatsStore; homeCharging: boolean }) {
  const { SessionHistory } = useTheme();
  const store = SessionHistoryStore.sharedInstance();
  const stat = stats.stat;
  // Read with the history: a history that could not be read says so below, for both.
  if (!stat)
    return store.loadFailed ? null : <ActivityIndicator testID="history-stats-loading" style={styles.spinner} />;
  // Null means all sessions. Choosing a tab starts no read: the store's list is narrowed from the
  // records it holds, and the totals above stay those of the whole period.
  const choose = (filter: SessionHistoryType | null) => store.setFilter(filter);
  return (
    <View>
      <Text testID="history-allKwh-info" style={[SessionHistory.statValueStyle, styles.total]}>
        {String(stat.all_kwh ?? '')}
      </Text>
      {homeCharging ? (
        <>
          <SplitLine
            icon={icons.privatePlace}
            label={__('sessions-history.home-charging')}
            value={stat.personal_kwh}
            testIDs={['history-homeCharging-text', 'history-homeGeneralUsage-info']}
          />
          <SplitLine
            icon={icons.publicPlace}
            label={__('sessions-history.public-charging')}
            value={stat.public_kwh}
            testIDs={['history-publicCharging-text', 'history-publicGeneralUsage-info']}
          />
          <View role="tablist" style={styles.tabs}>
            <Tab
              label={__('sessions-history.all-sessions')}
              active={store.filter === null}
              onPress={() => choose(null)}
            />
            <Tab
              label={__('sessions-history.home-sessions')}
              icon={icons.privatePlace}
              active={store.filter === 'private'}
              testID="history-homeSession-option"
              onPress={() => choose('private')}
            />
            <Tab
              label={__('sessions-history.public-sessions')}
              icon={icons.publicPlace}
              active={store.filter === 'public'}
              testID="history-publicSession-option"
              onPress={() => choose('public')}
            />
          </View>
        </>
      ) : (
        <View>
          <Text accessibilityRole="header" style={SessionHistory.historyTitleStyle}>
            {__('sessions-history.history-title')}
          </Text>
          <Divider />
        </View>
      )}
    </View>
  );
});

/** The charging history of a chosen period, with its energy totals. */
export const History = observer(function History({
  route,
  navigation,
}: {
  route: RouteProp<ParamListBase>;
  navigation: HistoryNavigation;
}) {
  const params = (route.params ?? {}) as HistoryParams;
  const store = SessionHistoryStore.sharedInstance();
  // The screen's own totals: other screens' loads of the shared statistics never show here.
  const [stats] = useState(() => new SessionStatsStore());
  const { SessionHistory } = useTheme();
  observeLanguage();

  // The order matters: the period must be in the store before `loadBoth`, which reads for whatever
  // period the store holds. The shared store and form outlive the screen, so this is also where
  // the leavings of an earlier visit are replaced.
  useEffect(() => {
    const setTitle = () => navigation.setOptions({ title: __('sessions-history.title') });
    setTitle();
    // Before the locale store is initialised there is no language to follow, so no reaction is
    // made and the cleanup has nothing to stop.
    const language = LocaleStore.initialized ? reaction(() => LocaleStore.observeLanguage(), setTitle) : undefined;
    if (params.filter) store.setFilter(params.filter);
    store.choosePeriod(SessionHistoryStore.THIS_MONTH_INDEX);
    runInAction(() => {
      historyPeriodForm.reset();
      // Set again at each mount because the handler holds this mount's `stats`; an old one would
      // load totals for a screen that is gone. The key must match the `name` of the Action button.
      historyPeriodForm.actions = {
        postperiod: () => {
          if (store.periodChanged()) loadBoth(stats);
        },
      };
    });
    loadBoth(stats);
    // A history that could not be read is read again when the driver comes back to it.
    const offFocus = navigation.addListener('focus', () => {
      // A return after a good read, say from a session's page, keeps the records and sends
      // nothing.
      if (store.loadFailed) loadBoth(stats);
    });
    // The filter is cleared here because mounting sets one only when the route names it: a
    // `private` left behind would hide public sessions on the next visit. The period needs no
    // cleanup, as mounting chooses this month.
    return () => {
      offFocus();
      language?.();
      store.setFilter(null);
    };
    // The screen starts over at each mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const homeCharging = params.isPersonalChargingEnabled?.() === true;
  const periods = store.getPeriods();
  // The select hands back the label, and its place in `periods` is used as the store's period
  // index, so the order of that list must match the store's. A label not in the list gives -1 and
  // changes nothing.
  const choosePeriod = (label: string) => {
    const index = periods.indexOf(label);
    if (index < 0) return;
    // False means there is nothing to read yet, as with the custom period: the form is filled with
    // the days the store holds, and the read waits for the form's button.
    if (store.choosePeriod(index)) loadBoth(stats);
    else
      runInAction(() => {
        historyPeriodForm.form.from_date = store.customPeriodStart ?? '';
        historyPeriodForm.form.to_date = store.customPeriodEnd ?? '';
      });
  };

  // An element, not a component made here: a function defined in this body would be a new type at
  // each drawing, and the list would remount the header and its form.
  const header = (
    <View style={styles.header}>
      <Text style={styles.label}>{__('sessions-history.period-label')}</Text>
      <Dropdown
        testID="history-period-select"
        accessibilityLabel={__('sessions-history.period-label')}
        items={periods.map((label) => ({ label, value: label }))}
        value={periods[store.selectedPeriodIndex] ?? ''}
        onChange={choosePeriod}
      />
      {store.customPeriod ? <CustomPeriod /> : null}
      <Totals stats={stats} homeCharging={homeCharging} />
    </View>
  );

  // The test is for exactly true, so a session without `isPersonal` opens the history page. That
  // page gets the whole list item along with the id, the personal summary just the id and a flag.
  const open = (item: SessionHistoryListItem) => {
    if (item.session.isPersonal === true) {
      navigation.navigate('PersonalChargingSummaryContainer', { sessionId: item.session.id, isHistory: true });
    } else {
      navigation.navigate('HistoryDetails', { sessionId: item.session.id, item });
    }
  };

  // When the list is empty, `records` is asked first: records that were read but are none, or are
  // all filtered out, say there is no data, and the error or the spinner shows only when no
  // records are held.
  return (
    <FlatList
      testID="history-view"
      style={styles.screen}
      data={store.list}
      keyExtractor={(item) => item.key}
      ListHeaderComponent={header}
      ItemSeparatorComponent={Divider}
      ListEmptyComponent={
        store.records ? (
          <Text testID="history-noHistory-message" style={styles.empty}>
            {__('sessions-history.no-data')}
          </Text>
        ) : store.loadFailed ? (
          <ErrorView onRetry={() => loadBoth(stats)} testID="history-error" />
        ) : (
          <ActivityIndicator testID="history-loading" style={styles.spinner} />
        )
      }
      renderItem={({ item }) => {
        const session = item.session;
        // A partly paid session still has an amount open, so it gets the notice too; any other
        // status, or none, gets no notice.
        const unpaid = session.paymentStatus === 'failed' || session.paymentStatus === 'partially_paid';
        const noteIcons = SessionHistory.noteIcons as { public: number; private: number };
        return (
          <HistoryLine
            timestamp={session.startedAt}
            duration={session.duration}
            energy={session.energy}
            value={session}
            leftColumn="energy"
            note={item.note}
            noteIcon={item.type === 'public' ? noteIcons.public : noteIcons.private}
            paymentStatus={session.paymentStatus}
            sessionId={session.id}
            onPress={() => open(item)}
          >
            {unpaid ? <Notices.PaymentFailedNotice session={session} /> : null}
          </HistoryLine>
        );
      }}
    />
  );
});

/**
 * Spacing between icons and texts uses `marginEnd`, which changes sides in right-to-left
 * languages. Styles that depend on the theme are added where these are used.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  header: { paddingHorizontal: 25, paddingTop: 20 },
  label: { color: palette.textColor, marginBottom: 4 },
  dates: { flexDirection: 'row', marginVertical: 10 },
  date: { flex: 1, marginHorizontal: 4 },
  total: { textAlign: 'right', marginTop: 16 },
  split: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  splitIcon: { width: 16, height: 16, marginEnd: 6, tintColor: palette.textEmphasisColor },
  splitText: { color: palette.textColor, marginEnd: 6 },
  splitValue: { color: palette.textEmphasisColor },
  tabs: { flexDirection: 'row', marginTop: 16, marginBottom: 8 },
  tab: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, marginEnd: 16 },
  tabIcon: { width: 16, height: 16, marginEnd: 4, tintColor: palette.textEmphasisColor },
  tabText: { color: palette.textEmphasisColor },
  spinner: { marginVertical: 20 },
  empty: { textAlign: 'center', marginVertical: 20, color: palette.textEmphasisColor },
});
