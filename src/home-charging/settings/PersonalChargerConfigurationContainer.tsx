/*
 * Lists the settings views that apply to the selected charger and opens the tapped one. The
 * charger and the PIN-change flag are read from the shared PersonalChargerStore during render, so
 * the rows follow their changes. Which rows appear is decided in visibleSettingsRows; a tap hands
 * the row's component name and the charger to one common host route.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { __ } from '../../core/locale';
import { Text, useTheme } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { PersonalChargerStore } from '../store/PersonalChargerStore';
import { settingsRowTestID, visibleSettingsRows } from './settingsRows';
import type { SettingsHostParams, SettingsNavigation } from './settingsView';
import { useLanguageTitle } from './useLanguageTitle';

/** The settings of the selected home charger, one row for each view that applies to it. */
export const PersonalChargerConfigurationContainer = observer(function PersonalChargerConfigurationContainer({
  navigation,
}: {
  navigation: SettingsNavigation;
}) {
  const chargers = PersonalChargerStore.sharedInstance();
  const { iconSources, configuration } = useTheme().ChargePersonalAsset;
  useLanguageTitle(
    (title) => navigation.setOptions({ title }),
    () => __('personalAssets.configuration.title'),
  );
  const charger = chargers.selectedCharger;
  // Worked out on each render from the current charger, so nothing has to be refreshed when
  // another one is selected.
  const rows = visibleSettingsRows(charger, chargers.isPinChangeEnabled);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={configuration.listLayout}>
      {rows.map((row) => {
        // The test ID is built from this translated title and so changes with the language; the
        // row's key is its component name, which must therefore be unique among the rows.
        const title = __(row.title);
        const description = __(row.description);
        // The host route is the same for all rows, so settingsComponent is what tells it which
        // view to show. The charger passed along is the one selected at this render.
        const params: SettingsHostParams = { selectedCharger: charger, settingsComponent: row.component };
        return (
          <Pressable
            key={row.component}
            testID={settingsRowTestID(title)}
            role="button"
            onPress={() => navigation.navigate('PersonalChargerConfigurationWrapper', params)}
            style={styles.row}
          >
            <Image source={iconSources[row.icon]} style={[configuration.icon, { tintColor: palette.textColor }]} />
            <View style={styles.texts}>
              <Text style={configuration.nameInput}>{title}</Text>
              <Text style={configuration.descriptionLabel}>{description}</Text>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/**
 * The texts take the width left beside the icon, so a long description wraps instead of running
 * off the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.textColor,
  },
  texts: { flex: 1, marginStart: 15, gap: 4 },
});
