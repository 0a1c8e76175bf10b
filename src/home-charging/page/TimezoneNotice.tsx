/*
 * Shows a notice that names the charger's zone and the place in the settings where it is changed.
 * The model holds the selected zone as a value, and TimezonesStore supplies the option whose label
 * is put into the message. Without a matching option nothing is drawn. Closing goes through the
 * model, as the component keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { __, LocaleStore } from '../../core/locale';
import { icons } from '../../res/images';
import { Text, useTheme } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { TimezonesStore } from '../timezones/TimezonesStore';
import type { PersonalChargerPageModel } from './PersonalChargerPageModel';

// Some catalogues hold a doubled space before the zone's label; a driver reads one.
const oneSpaced = (text: string): string => text.replace(/ {2,}/g, ' ');

/** Tells that the charger keeps another time than the phone, and where to change it. */
export const TimezoneNotice = observer(function TimezoneNotice({ model }: { model: PersonalChargerPageModel }) {
  if (LocaleStore.initialized) LocaleStore.observeLanguage();
  const { Alert, Pricing } = useTheme();
  // The model's value is matched exactly against the options, and the first match supplies the
  // readable label.
  const option = TimezonesStore.sharedInstance().timezoneOptions.find(
    (candidate) => candidate.value === model.selectedTimezone,
  );
  // Comes after useTheme, since hooks have to run in the same order on every render.
  if (!option) return null;
  // The close button holds just an image, so this text is its accessible name.
  const close = __('personalAssets.close-button');
  return (
    <View testID="timezoneNotice" style={[styles.notice, Alert.Info.Container]}>
      <Image source={Pricing.infoIcon} style={styles.icon} />
      <Text style={[Alert.Info.Text, styles.text]}>
        {oneSpaced(__('personalAssets.configuration.different-timezones-message', { tzLabel: option.label }))}{' '}
        <Image source={icons.settings} style={[styles.inlineIcon, { tintColor: palette.textColor }]} />{' '}
        {`${__('personalAssets.configuration.title')} > ${__('personalAssets.configuration.input-texts.location')}`}
      </Text>
      <Pressable
        testID="timezoneNotice-close-button"
        role="button"
        accessibilityLabel={close}
        hitSlop={10}
        onPress={() => model.dismissTimezoneNotice()}
      >
        <Image source={icons.close} style={[styles.icon, { tintColor: palette.textColor }]} />
      </Pressable>
    </View>
  );
});

/**
 * The text takes the width left between the two icons and wraps there, rather than pushing the
 * close button out of the row.
 */
const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'center', borderRadius: 5, padding: 10, gap: 10, marginBottom: 20 },
  icon: { width: 20, height: 20, resizeMode: 'contain' },
  inlineIcon: { width: 14, height: 14, resizeMode: 'contain' },
  text: { flex: 1 },
});
