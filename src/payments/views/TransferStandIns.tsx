import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { __ } from '../../core/locale';
import { Button, Text } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { ToasterStore } from '../../ui/toaster';

interface Bank {
  id: number | string;
  name?: string | null;
}

export interface PayWithBankTransferParams {
  banks?: Bank[];
  /** Pays with the picked bank; its record names the bank's page. */
  payResponseCaller?: (bankId: Bank['id']) => Promise<unknown>;
  onSuccess?: () => void;
}

export interface PayWithSepaTransferParams {
  paymentReference?: string;
  onSuccess?: () => void;
}

interface StandInNavigation {
  goBack(): void;
}

/**
 * Stands in for the bank transfer page until the bank's own page runs in it: a picked bank is paid
 * with at once and counts as a transfer the bank reported done.
 */
export function PayWithBankTransfer({
  route,
  navigation,
}: {
  route: RouteProp<ParamListBase>;
  navigation: StandInNavigation;
}) {
  const { banks = [], payResponseCaller, onSuccess } = (route.params ?? {}) as PayWithBankTransferParams;
  const [busy, setBusy] = useState(false);
  const pick = async (bank: Bank) => {
    setBusy(true);
    try {
      await payResponseCaller?.(bank.id);
      ToasterStore.sharedInstance().setSuccessMessage(__('bank-transfer.bank-screen.processing-transfer-message'));
      onSuccess?.();
      navigation.goBack();
    } catch {
      ToasterStore.sharedInstance().setMessage(__('bank-transfer.bank-list.error-selecting-bank'));
    } finally {
      setBusy(false);
    }
  };
  return (
    <ScrollView testID="payWithBankTransfer-view" style={styles.screen} contentContainerStyle={styles.content}>
      <Text accessibilityRole="header" style={styles.title}>
        {__('bank-transfer.bank-list.title')}
      </Text>
      {banks.length === 0 ? <Text style={styles.text}>{__('bank-transfer.bank-list.no-banks')}</Text> : null}
      {banks.map((bank) => (
        <Button
          key={String(bank.id)}
          testID={`payWithBankTransfer-${String(bank.id)}-button`}
          title={bank.name ?? String(bank.id)}
          disabled={busy}
          onPress={() => void pick(bank)}
        />
      ))}
    </ScrollView>
  );
}

/** Stands in for the SEPA direct-debit form: confirming counts as a debit the processor accepted. */
export function PayWithSepaTransfer({
  route,
  navigation,
}: {
  route: RouteProp<ParamListBase>;
  navigation: StandInNavigation;
}) {
  const { paymentReference, onSuccess } = (route.params ?? {}) as PayWithSepaTransferParams;
  return (
    <View testID="payWithSepaTransfer-view" style={[styles.screen, styles.content]}>
      <Text accessibilityRole="header" style={styles.title}>
        {__('bank-transfer.sepa.title')}
      </Text>
      <Text testID="payWithSepaTransfer-reference-text" style={styles.text}>
        {paymentReference ?? ''}
      </Text>
      <Text style={styles.text}>{__('bank-transfer.sepa.processing-time-notice')}</Text>
      <Button
        testID="payWithSepaTransfer-confirm-button"
        title={__('bank-transfer.sepa.confirm')}
        onPress={() => {
          onSuccess?.();
          navigation.goBack();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { padding: 20 },
  title: { fontWeight: 'bold', fontSize: 18, color: palette.textEmphasisColor, marginBottom: 12 },
  text: { color: palette.textColor, marginBottom: 8 },
});
