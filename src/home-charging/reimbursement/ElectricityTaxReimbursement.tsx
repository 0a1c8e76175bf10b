import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import type { ElectricityTaxReimbursementPeriod } from '../../core/api';
import { __, formatInstant, formatEnergy } from '../../core/locale';
import { Logger } from '../../platform/logger';
import { Action, FormStore, FormStoreProvider } from '../../modules/forms';
import { ButtonIcon, Divider, ErrorView, Text, useTheme, ActivityIndicator } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { openLink } from '../../ui/utils/openLink';
import { userDateFormat } from '../dateTexts';
import {
  ElectricityTaxReimbursementStore,
  formatInCurrency,
  type ElectricityTaxReimbursementListItem,
} from '../ElectricityTaxReimbursementStore';
import { useLanguageTitle } from '../settings/useLanguageTitle';
import { bankDetailsLabel } from './bankDetailsFields';
import { UserBankDetailsStore } from './UserBankDetailsStore';

export interface ElectricityTaxReimbursementNavigation {
  setOptions(options: { title: string }): void;
  navigate(route: string, params?: Record<string, unknown>): void;
  addListener(event: 'focus', callback: () => void): () => void;
}

/** Wh as the energy text of the figures. */
function energyText(wh: ElectricityTaxReimbursementPeriod['total_energy']): string {
  return formatEnergy(Number(wh ?? 0));
}

/** The tax's label and value, or none when no tax applies ("0%" is a tax). */
export function taxPair(period: ElectricityTaxReimbursementPeriod): { label: string; value: string } | null {
  if (period.tax_percent === null || period.tax_percent === undefined) return null;
  const name = period.tax_display_name
    ? period.tax_display_name
    : __('electricityTaxReimbursement.default-tax-display-name');
  return { label: __('electricityTaxReimbursement.tax', { taxDisplayName: name }), value: `${period.tax_percent}%` };
}

function Figure({ label, value, testID }: { label: string; value: string; testID: string }) {
  const theme = useTheme().ElectricityTaxReimbursement;
  return (
    <View style={[theme.currentElementContainer, styles.figure]} testID={testID}>
      <Text style={theme.currentElementLabel}>{label}</Text>
      <Text style={theme.currentElementText}>{value}</Text>
    </View>
  );
}

const CurrentPeriod = observer(function CurrentPeriod() {
  const theme = useTheme().ElectricityTaxReimbursement;
  const store = ElectricityTaxReimbursementStore.sharedInstance();
  const current = store.current;
  if (!current) return null;
  const tax = taxPair(current);
  return (
    <View testID="electricityTaxReimbursement-current-view">
      <Text style={theme.amountDueLabel}>{__('electricityTaxReimbursement.amount-due')}</Text>
      <Text style={theme.amountDueValue} testID="electricityTaxReimbursement-amountDue-text">
        {store.currentAmountFormatted ?? ''}
      </Text>
      <Divider style={theme.amountDueDivider} />
      <View style={theme.currentElementsContainer}>
        <Figure
          label={__('electricityTaxReimbursement.energy')}
          value={energyText(current.total_energy)}
          testID="electricityTaxReimbursement-energy-view"
        />
        {tax ? <Figure label={tax.label} value={tax.value} testID="electricityTaxReimbursement-tax-view" /> : null}
        <Figure
          label={__('electricityTaxReimbursement.rate')}
          value={store.currentRateFormatted || '-'}
          testID="electricityTaxReimbursement-rate-view"
        />
        <Figure
          label={__('electricityTaxReimbursement.period')}
          value={current.period_display_name ?? ''}
          testID="electricityTaxReimbursement-period-view"
        />
      </View>
      <Divider style={theme.currentElementsDivider} />
      <Text style={theme.noticeText} testID="electricityTaxReimbursement-notice-text">
        {__('electricityTaxReimbursement.current-period-notice', { period: store.getPeriodTranslated() })}
      </Text>
    </View>
  );
});

const BankDetails = observer(function BankDetails() {
  const theme = useTheme().ElectricityTaxReimbursement;
  const fields = ElectricityTaxReimbursementStore.sharedInstance().settings?.bank_details_fields ?? [];
  const details = UserBankDetailsStore.sharedInstance().bankDetails;
  if (fields.length === 0) return null;
  return (
    <View style={styles.block} testID="electricityTaxReimbursement-bankDetails-view">
      <Text style={theme.header} accessibilityRole="header">{`${__('profile.bank_details_title')}:`}</Text>
      {fields.map((name) => (
        <View key={name} style={[theme.bankDetailsItemContainer, styles.bankLine]}>
          <Text style={theme.bankDetailsItemLabel}>{bankDetailsLabel(name)}</Text>
          <Text style={theme.bankDetailsItemValue} testID={`electricityTaxReimbursement-${name}-text`}>
            {details?.[name] ?? ''}
          </Text>
        </View>
      ))}
      <Action
        name="edit"
        title={__('profile.edit')}
        icon={<ButtonIcon source={theme.editIcon} width={22} />}
        testID="electricityTaxReimbursement-edit-button"
      />
    </View>
  );
});

function HistoryRow({ item }: { item: ElectricityTaxReimbursementListItem }) {
  const theme = useTheme().ElectricityTaxReimbursement;
  const url = item.download_url;
  const day = formatInstant(item.document_date, userDateFormat());
  return (
    <Pressable
      accessibilityRole="button"
      testID={`electricityTaxReimbursement-history-${item.key}-button`}
      style={({ pressed }) => [theme.historyItemContainer, styles.row, pressed && styles.pressed]}
      onPress={() => {
        if (url) void openLink(url);
      }}
    >
      <View style={theme.historyItemPeriodTextContainer}>
        <Text style={theme.historyItemPeriodText}>{item.period_display_name ?? ''}</Text>
      </View>
      <View style={theme.historyItemAmountContainer}>
        <Text style={theme.upperText}>{day}</Text>
        <Text style={theme.lowerText}>{formatInCurrency(item.total_amount, item.currency_id)}</Text>
      </View>
      <View style={[theme.historyItemEnergyContainer, styles.energy]}>
        <Image source={theme.historyEnergyIcon} style={styles.icon} resizeMode="contain" />
        <Text style={theme.lowerText}>{energyText(item.total_energy)}</Text>
      </View>
      <View style={theme.historyItemDownloadIcon}>
        <Image source={theme.downloadIcon} style={styles.icon} resizeMode="contain" />
      </View>
    </Pressable>
  );
}

/** The amount due this period, the bank account it is paid to, and the documents of past periods. */
export const ElectricityTaxReimbursement = observer(function ElectricityTaxReimbursement({
  navigation,
}: {
  navigation: ElectricityTaxReimbursementNavigation;
}) {
  const store = ElectricityTaxReimbursementStore.sharedInstance();
  const theme = useTheme().ElectricityTaxReimbursement;
  // Whether the history has been loaded on this screen: until then a spinner stands in for it.
  const [history, setHistory] = useState(() => store.history);
  // What the last history load failed with: said in place of the spinner, with a retry.
  const [failure, setFailure] = useState<unknown>(null);
  const [form] = useState(() => {
    const created = new FormStore();
    created.actions = { edit: () => navigation.navigate('UserBankDetails', { showNotice: true }) };
    return created;
  });
  useLanguageTitle(
    (title) => navigation.setOptions({ title }),
    () => __('electricityTaxReimbursement.title'),
  );
  const failed = useRef(false);
  const loadHistory = () => {
    failed.current = false;
    setFailure(null);
    store
      .loadHistory()
      .then(() => setHistory(store.history))
      .catch((error: unknown) => {
        Logger.warn('[ElectricityTaxReimbursement] History load failed', error);
        failed.current = true;
        setFailure(error ?? new Error('The history could not be read'));
      });
  };
  useEffect(() => {
    UserBankDetailsStore.sharedInstance()
      .load()
      .catch((error: unknown) => Logger.warn('[ElectricityTaxReimbursement] Bank details load failed', error));
    loadHistory();
    // A history that could not be read is read again when the driver comes back to the screen.
    return navigation.addListener('focus', () => {
      if (failed.current) loadHistory();
    });
    // The screen reads once per mount, and again on a return after a failure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);
  const list = store.list;
  return (
    <FormStoreProvider store={form}>
      <FlatList
        style={styles.screen}
        contentContainerStyle={styles.content}
        testID="electricityTaxReimbursement-list"
        data={list}
        keyExtractor={(item) => item.key}
        ItemSeparatorComponent={Divider}
        renderItem={({ item }) => <HistoryRow item={item} />}
        ListHeaderComponent={
          <View style={theme.container}>
            <CurrentPeriod />
            <BankDetails />
            {history && history.length > 0 ? (
              <View style={theme.historyHeader}>
                <Text style={theme.header} accessibilityRole="header">
                  {__('electricityTaxReimbursement.history')}
                </Text>
              </View>
            ) : null}
            {list.length === 0 && !history && failure !== null ? (
              <ErrorView error={failure} onRetry={loadHistory} testID="electricityTaxReimbursement-error" />
            ) : null}
            {list.length === 0 && !history && failure === null ? (
              <ActivityIndicator
                style={styles.block}
                testID="electricityTaxReimbursement-loading"
                accessibilityLabel={__('electricityTaxReimbursement.history')}
              />
            ) : null}
          </View>
        }
      />
    </FormStoreProvider>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { padding: 20, paddingBottom: 40 },
  block: { marginTop: 20 },
  bankLine: { marginVertical: 6 },
  figure: { marginVertical: 6, marginHorizontal: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  pressed: { opacity: 0.6 },
  energy: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 20, height: 20, marginEnd: 6, tintColor: palette.textEmphasisColor },
});
