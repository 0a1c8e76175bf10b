import { useEffect, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { DownloadsService } from '../../../charging/stores';
import { __, humanizeDuration } from '../../../core/locale';
import { Alert } from '../../../core/navigation/Alert';
import type { CurrencyRecord } from '../../../core/types';
import { icons } from '../../../res/images';
import { ButtonIcon, Text, useTheme, ActivityIndicator } from '../../../ui/kit';
import { smallLabelSize, unsignedMoney, walletDate } from '../walletTexts';

/** The wallet's small pictures; the charging history's rows take the flash and the timer too. */
export const walletImages = Object.freeze({
  energy: icons.flash,
  publicPlace: icons.publicPlace,
  privatePlace: icons.privatePlace,
  timerIcon: icons.timerIcon,
});

export interface BalanceHistoryLineProps {
  timestamp: string;
  value?: { totalAmount: number; currency: CurrencyRecord | null | undefined };
  /** Seconds. */
  duration?: number | null;
  note?: string | null;
  receiptUrl?: string | null;
  app_info?: string | null;
  /** Drawn beside the note. */
  image?: ImageSourcePropType;
}

/** "+" for nothing or more, else "-": the amount itself is drawn without its sign. */
export function historySign(amount: number): '+' | '-' {
  return amount >= 0 ? '+' : '-';
}

/** The duration's short text, a part minute counting as a whole one. */
export function historyDuration(seconds: number): string {
  return humanizeDuration(Math.ceil(seconds / 60) * 60);
}

function ReceiptButton({ url }: { url: string }) {
  const { HistoryLine, Spinner } = useTheme();
  const [downloading, setDownloading] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const download = () => {
    setDownloading(true);
    // The downloads service tells the driver about a failure; the button comes back either way.
    void DownloadsService.downloadFromUrl(url, { extension: 'pdf' }).finally(() => {
      if (mounted.current) setDownloading(false);
    });
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={__('wallet.receipt-button')}
      aria-disabled={downloading}
      aria-busy={downloading}
      disabled={downloading}
      onPress={download}
      style={styles.icon}
      testID="balanceHistoryLine-receipt-button"
    >
      {downloading ? (
        <ActivityIndicator color={Spinner.color} size="small" />
      ) : (
        <ButtonIcon source={HistoryLine.downloadIcon} width={22} style={HistoryLine.downloadIconStyle} />
      )}
    </Pressable>
  );
}

/** One movement of the balance: date and signed amount, then the note with what it offers. */
export function BalanceHistoryLine({
  timestamp,
  value,
  duration,
  note,
  receiptUrl,
  app_info,
  image,
}: BalanceHistoryLineProps) {
  const { History, Balance, Text: text } = useTheme();
  const small = [text.labelStyle, { fontSize: smallLabelSize() }];
  return (
    <View style={styles.line} testID="balanceHistoryLine-view">
      <View style={styles.left}>
        <Text style={small}>{walletDate(timestamp)}</Text>
        {value ? (
          // Sign first in either reading direction.
          <View style={styles.amount}>
            <Text style={[value.totalAmount >= 0 ? History.plusStyle : History.minusStyle, styles.big]}>
              {historySign(value.totalAmount)}
            </Text>
            <Text style={[History.textStyle, styles.big]}>{unsignedMoney(value.totalAmount, value.currency)}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.right}>
        <View style={styles.row}>
          {image ? <Image source={image} style={styles.image} accessibilityIgnoresInvertColors /> : null}
          <Text style={[text.style, styles.note]}>{note ?? ''}</Text>
          {app_info ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={__('wallet.info-button')}
              onPress={() => Alert.show('', app_info)}
              style={styles.icon}
              testID="balanceHistoryLine-info-button"
            >
              <ButtonIcon source={Balance.infoIcon} width={20} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.row}>
          {duration !== null && duration !== undefined ? (
            <View style={styles.row}>
              <Image source={walletImages.timerIcon} style={styles.image} accessibilityIgnoresInvertColors />
              <Text style={small}>{historyDuration(duration)}</Text>
            </View>
          ) : null}
          {receiptUrl ? <ReceiptButton url={receiptUrl} /> : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', paddingVertical: 10, gap: 12 },
  left: { minWidth: 110 },
  // Left to right in both directions, so the sign stays left of the amount.
  amount: { flexDirection: 'row', direction: 'ltr', alignItems: 'baseline' },
  big: { fontSize: 22 },
  right: { flex: 1, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  note: { flexShrink: 1 },
  image: { width: 16, height: 16, resizeMode: 'contain' },
  icon: { padding: 4 },
});
