import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { __ } from '../core/locale';
import { LocationStore } from '../map/stores';
import { Pricing } from '../map/components';
import { Text } from '../ui/kit';
import { palette } from '../ui/palette';
import { typography } from '../ui/typography';

export interface SessionStartParams {
  /** The EVSE's public identifier, as the map panel and the code routes pass it. */
  evseId?: string;
}

/**
 * Stands in for the session start until public charging lands: it shows the chosen EVSE and what
 * its tariff costs, so a driver can read the prices before charging is possible from the app.
 */
export const SessionStart = observer(function SessionStart({
  route,
  navigation,
}: {
  route: RouteProp<ParamListBase>;
  navigation: { setOptions(options: { title: string }): void };
}) {
  const { evseId } = (route.params ?? {}) as SessionStartParams;
  const store = LocationStore.sharedInstance();
  const location = evseId ? store.getLocationByEVSEId(evseId) : undefined;
  const evse = location && evseId ? store.getEVSE(location, evseId) : undefined;
  const tariff = evse?.tariffId != null ? store.getTariffById(String(evse.tariffId)) : null;
  const currency = tariff ? store.getCurrencyByCode(tariff.currencyCode) : null;

  useEffect(() => navigation.setOptions({ title: __('session.start.title') }), [navigation]);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="sessionStart-preview-view">
      {location ? <Text style={styles.title}>{location.name}</Text> : null}
      {evse ? <Text style={styles.identifier}>{evse.identifier}</Text> : null}
      {evse ? (
        <View style={styles.pricing}>
          <Pricing evse={evse} tariff={tariff} currency={currency} />
        </View>
      ) : null}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { padding: 16 },
  title: { ...typography.header },
  identifier: { ...typography.label, marginTop: 4 },
  pricing: { marginTop: 16 },
});
