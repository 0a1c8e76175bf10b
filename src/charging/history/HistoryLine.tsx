/*
 * Draws one charging session as a list row, optionally pressable and with extra content beneath.
 * The timestamp, duration and energy props are turned into text with the history formatters, while
 * the cost and the personal mark are worked out from the session record itself. An effect asks for
 * the currency of the electricity cost, which historyCost looks up when it formats a home
 * session's cost. Each figure without a value is left out together with its icon.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Currency } from '../../core/currency';
import { __, formatInstant } from '../../core/locale';
import type { ChargingSession } from '../../core/types';
import { icons } from '../../res/images';
import { Text } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { displayDateFormat } from '../SessionHistoryStore';
import { historyCost, historyDuration, historyEnergy } from './historyFigures';

export interface HistoryLineProps {
  timestamp?: string | null;
  /**
   * Seconds; null or undefined leaves out the timer icon and the text, while 0 is still drawn.
   */
  duration?: number | null;
  /**
   * Watt-hours, as a number or numeric text. For example 1,250 is divided by 100 to 12.5, rounded
   * to 13 and shown as 1.3 kWh with two decimals.
   */
  energy?: number | string | null;
  value: ChargingSession;
  leftColumn?: 'energy';
  note?: string | null;
  noteIcon?: ImageSourcePropType;
  paymentStatus?: ChargingSession['paymentStatus'];
  /**
   * Goes only into the test ids; the cost is read from value, not looked up by this id.
   */
  sessionId: ChargingSession['id'];
  onPress?: () => void;
  children?: ReactNode;
}

/** One session of the history: its day and energy, its duration and cost, and its note. */
export const HistoryLine = observer(function HistoryLine({
  timestamp,
  duration,
  energy,
  value: session,
  note,
  noteIcon,
  sessionId,
  onPress,
  children,
}: HistoryLineProps) {
  const currencyId = session.electricityCostCurrencyId;
  // Keyed by the currency id, so a redraw of the same session does not ask again, while a row
  // reused for a session in another currency does.
  useEffect(() => {
    if (currencyId != null) Currency.fetch([currencyId]);
  }, [currencyId]);
  // Null draws no cost. A personal session marked paid, with a total of 0 and an electricity cost
  // of 2.4, falls through to the 2.4 in the electricity currency; the same session without
  // isPersonal shows nothing.
  const cost = historyCost(session);
  // Stands in the cost's place: historyCost returns null whenever the third-party flag is set, so
  // the two texts never appear together. A session eligible for reimbursement shows neither.
  const personal = session.hasThirdPartyElectricityCostIntegrationEnabled === true && !session.reimbursementEligibility;
  // Tested against null rather than for truthiness, so a session that delivered 0 Wh keeps its
  // figure.
  const energyText = energy != null ? historyEnergy(energy) : null;
  const durationText = duration != null ? historyDuration(Number(duration)) : null;
  const day = formatInstant(timestamp, displayDateFormat());
  const row = (
    <View style={[styles.row, children ? styles.withChildren : null]}>
      <View style={styles.figures}>
        <View style={styles.left}>
          <Text style={styles.day}>{day}</Text>
          {energyText !== null ? (
            <View style={styles.inline}>
              <Image source={icons.flash} style={styles.icon} />
              <View testID={`historyLine-energy${String(sessionId)}-figure`} style={styles.figure}>
                <Text testID={`historyLine-energyRecord${String(sessionId)}-item`} style={styles.energy}>
                  {energyText}
                </Text>
                <Text style={styles.unit}>{__('units.kwh', { value: '' }).trim()}</Text>
              </View>
            </View>
          ) : null}
        </View>
        <View style={styles.right}>
          <View style={styles.inline}>
            {durationText !== null ? (
              <>
                <Image source={icons.timerIcon} style={styles.icon} />
                <Text testID="historyLine-durationRecord-item" style={styles.text}>
                  {durationText}
                </Text>
              </>
            ) : null}
            {cost ? <Text style={[styles.text, styles.cost]}>{cost}</Text> : null}
            {personal ? <Text style={[styles.text, styles.cost]}>{__('sessions-history.personal')}</Text> : null}
          </View>
          {note ? (
            <View style={styles.inline}>
              {noteIcon ? <Image source={noteIcon} style={styles.icon} /> : null}
              <Text style={styles.note} numberOfLines={1}>
                {note}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
      {children}
    </View>
  );
  // Without a handler the bare row is returned, so it is not announced as a button and gives no
  // pressed feedback.
  if (!onPress) return row;
  return (
    <Pressable
      testID={`historyLine-sessionRecord${String(sessionId)}-container`}
      // Named by the figures it shows.
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => (pressed ? styles.pressed : null)}
    >
      {row}
    </Pressable>
  );
});

/**
 * Start and end margins follow the layout direction, so the row mirrors in a right-to-left layout.
 * The unit can use marginLeft because its parent, figure, pins the direction.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 12, paddingHorizontal: 25 },
  withChildren: { paddingBottom: 20 },
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
  left: { flexShrink: 0, marginEnd: 10 },
  // The right column takes what the left leaves and no more: a long note is cut short, never drawn
  // over the day and energy, whichever figures the row has.
  right: { flex: 1, minWidth: 0, alignItems: 'flex-end' },
  inline: { flexDirection: 'row', alignItems: 'center', marginTop: 4, maxWidth: '100%' },
  day: { color: palette.textColor },
  energy: { color: palette.textEmphasisColor, fontSize: 20 },
  // The figure and its unit are two texts of their own sizes, out of reach of the isolation one text
  // gives them: they keep their order ("1.10 kWh", as the totals above read) in either layout.
  figure: { flexDirection: 'row', alignItems: 'baseline', direction: 'ltr' },
  unit: { color: palette.textEmphasisColor, fontSize: 12, marginLeft: 3 },
  text: { color: palette.textEmphasisColor },
  cost: { marginStart: 10 },
  note: { color: palette.textColor, flexShrink: 1 },
  icon: { width: 16, height: 16, marginEnd: 4, tintColor: palette.textEmphasisColor },
  pressed: { opacity: 0.6 },
});
