import { useRef, useState } from 'react';
import { isCancelled } from '../../core/rest';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { mayLoadPage } from '../../core/config/pageAddresses';
import { __ } from '../../core/locale';
import { PlatformWebView, type WebViewNavigationReport } from '../../platform/webView';
import { Input, Text, useTheme, ActivityIndicator } from '../../ui/kit';
import { readableTextOn } from '../../ui/color';
import { palette } from '../../ui/palette';
import { ToasterStore } from '../../ui/toaster';
import { useHeaderTitle } from '../../ui/utils/useHeaderTitle';
import { matchingBanks, type BankListEntry, type BankPayReply } from './bankList';

export interface PayWithBankTransferParams {
  banks?: BankListEntry[];
  /** Starts the payment at the chosen bank; the reply names the bank's page. */
  payResponseCaller?: (bankId: BankListEntry['id']) => Promise<BankPayReply | null | undefined>;
  /** Called after every attempt, whatever its outcome. */
  payResponseCallerCompleted?: () => void;
  /** Called once the bank's page has reached the success address. */
  onSuccess?: () => void;
}

export interface PayWithBankTransferProps {
  navigation: { setOptions(options: { title: string }): void; goBack(): void };
  route: { params?: PayWithBankTransferParams };
}

interface BankPage {
  url: string;
  successUrl: string;
}

/**
 * A PSE bank transfer: the driver picks a bank, the caller's pay function asks for that bank's
 * payment page, and the page runs here until it reaches the success address.
 */
export function PayWithBankTransfer({ navigation, route }: PayWithBankTransferProps) {
  const { banks = [], payResponseCaller, payResponseCallerCompleted, onSuccess } = route.params ?? {};
  const theme = useTheme().BankList;
  const [search, setSearch] = useState<string | null>(null);
  const [requested, setRequested] = useState<BankListEntry['id'] | null>(null);
  const [page, setPage] = useState<BankPage | null>(null);
  const [pageLoading, setPageLoading] = useState(false);
  // Busy and finished are read in the same tick as they are set: several taps or addresses in a
  // row must see them at once.
  const busy = useRef(false);
  const finished = useRef(false);
  useHeaderTitle(navigation, () => __('bank-transfer.bank-list.title'));

  const pick = async (bank: BankListEntry) => {
    if (busy.current || !payResponseCaller) return;
    busy.current = true;
    setRequested(bank.id);
    const toaster = ToasterStore.sharedInstance();
    try {
      const reply = await payResponseCaller(bank.id);
      // Without a success address the end of the payment could never be told, and a page the app
      // may not load is no page either: the bank's error then.
      if (reply?.paymentRedirectUrl && reply.paymentSuccessUrl && mayLoadPage(reply.paymentRedirectUrl)) {
        setPage({ url: reply.paymentRedirectUrl, successUrl: reply.paymentSuccessUrl });
      } else {
        toaster.setMessage(__('bank-transfer.bank-screen.error-from-bank'));
      }
    } catch (error) {
      if (isCancelled(error)) return;
      toaster.setMessage(__('bank-transfer.bank-list.error-selecting-bank'));
    } finally {
      payResponseCallerCompleted?.();
      busy.current = false;
      setRequested(null);
    }
  };

  const onNavigationReport = ({ url }: WebViewNavigationReport) => {
    if (finished.current || !page || !url.startsWith(page.successUrl)) return;
    finished.current = true;
    ToasterStore.sharedInstance().setSuccessMessage(__('bank-transfer.bank-screen.processing-transfer-message'));
    onSuccess?.();
    navigation.goBack();
  };

  if (page) {
    return (
      <View style={styles.screen} testID="payWithBankTransfer-bank-view">
        <PlatformWebView
          source={{ uri: page.url }}
          title={__('bank-transfer.bank-list.title')}
          incognito
          javaScriptEnabled
          domStorageEnabled
          onNavigationReport={onNavigationReport}
          onLoadStart={() => setPageLoading(true)}
          onLoadEnd={() => setPageLoading(false)}
          style={styles.screen}
          testID="payWithBankTransfer-web-view"
        />
        {pageLoading ? (
          <View style={styles.overlay} pointerEvents="none">
            <ActivityIndicator size="large" color={palette.accentColor} />
          </View>
        ) : null}
      </View>
    );
  }

  const shown = matchingBanks(banks, search);
  const background = StyleSheet.flatten(theme.item).backgroundColor;
  // The row's colour is the operator's: its text takes whichever of black and white reads on it.
  const rowText = { color: typeof background === 'string' ? readableTextOn(background) : palette.textColor };
  return (
    <ScrollView testID="payWithBankTransfer-view" style={styles.screen} contentContainerStyle={styles.content}>
      <Input
        value={search ?? ''}
        onChangeText={(text) => setSearch(text === '' ? null : text)}
        placeholder={__('bank-transfer.bank-list.search-label')}
        accessibilityLabel={__('bank-transfer.bank-list.search-label')}
        autoComplete="off"
        autoCorrect={false}
        autoCapitalize="none"
        testID="payWithBankTransfer-search-input"
      />
      {shown.length === 0 ? (
        search ? (
          <Text testID="payWithBankTransfer-noBanks-text" style={styles.empty}>
            {__('bank-transfer.bank-list.no-banks')}
          </Text>
        ) : (
          <ActivityIndicator testID="payWithBankTransfer-loading" color={palette.accentColor} style={styles.empty} />
        )
      ) : null}
      {shown.map((bank) => {
        const name = bank.name ?? String(bank.id);
        const waiting = requested === bank.id;
        return (
          <Pressable
            key={String(bank.id)}
            testID={`payWithBankTransfer-${String(bank.id)}-button`}
            role="button"
            accessibilityLabel={name}
            aria-disabled={requested !== null}
            aria-busy={waiting}
            disabled={requested !== null}
            onPress={() => void pick(bank)}
            style={[styles.row, theme.item]}
          >
            {waiting ? (
              <ActivityIndicator color={rowText.color} testID={`payWithBankTransfer-${String(bank.id)}-loading`} />
            ) : (
              <>
                <Image source={theme.itemIcon} style={[styles.icon, { tintColor: rowText.color }]} />
                <Text style={[styles.name, rowText]}>{name}</Text>
              </>
            )}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { padding: 20 },
  empty: { marginVertical: 20, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 50,
    marginTop: 10,
    paddingHorizontal: 12,
    borderRadius: 5,
  },
  icon: { width: 20, height: 20, resizeMode: 'contain', marginEnd: 10 },
  name: { fontWeight: 'bold', flexShrink: 1 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
