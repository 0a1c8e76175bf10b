/*
 * Lays out a session's figures as a row of equal columns, each a translated label over its value.
 * The selection and the values come from sessionFigures; this component translates the labels and
 * adds the styling. Below the row, showsCalculatingAmount decides from the same session and tariff
 * flag whether a note appears. A missing session is handed to both helpers as it is.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { __, LocaleStore } from '../../core/locale';
import { Text, useTheme } from '../../ui/kit';
import { Info } from './Info';
import { sessionFigures, showsCalculatingAmount, type FigureSession } from './sessionFigures';

export interface SessionStatisticLabelsProps {
  session?: FigureSession | null;
  /** On the summary screen power is the session's average. */
  isSummary?: boolean;
  /** The EVSE has a tariff with an id. */
  hasTariff?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The figures of a home session: power, energy, duration and what it costs. */
export const SessionStatisticLabels = observer(function SessionStatisticLabels({
  session,
  isSummary = false,
  hasTariff = false,
  style,
}: SessionStatisticLabelsProps) {
  if (LocaleStore.initialized) LocaleStore.observeLanguage();
  const { ChargePersonalAsset } = useTheme();
  // Values arrive ready to print, while labels are keys that are translated below. Each figure's
  // testID doubles as its React key, so it has to be unique within the list.
  const figures = sessionFigures(session, { isSummary, hasTariff });
  return (
    <View style={style}>
      <View style={styles.row}>
        {figures.map((figure) => (
          <View key={figure.testID} style={styles.column}>
            <Text style={ChargePersonalAsset.sessionInfo.title}>{__(figure.label)}</Text>
            <Text testID={figure.testID} style={ChargePersonalAsset.sessionInfo.description}>
              {figure.value}
            </Text>
          </View>
        ))}
      </View>
      {showsCalculatingAmount(session, hasTariff) ? (
        <Info
          testID="sessionStatisticLabels-calculatingAmount"
          text={__('personal-charging.session-running.calculating-amount')}
          containerStyle={styles.calculating}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  calculating: { marginTop: 30 },
});
