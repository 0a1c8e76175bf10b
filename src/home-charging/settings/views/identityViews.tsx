/*
 * Builds the settings screens for what identifies a charger: its name, its place with time zone,
 * and its picture. Each fills a form from the charger, lets the fields change it, and compares
 * form and record while drawing to decide whether Save is disabled. Name and location go out as
 * patches through saveCharger; the picture is an upload of its own, run through
 * PersonalChargerStore and then finishSave. Since titled makes the views observers, a change in
 * the form redraws them and updates the button.
 */
import { runInAction } from 'mobx';
import { useEffect } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { updatePersonalChargerImage } from '../../../core/api';
import { __ } from '../../../core/locale';
import { ConfigurationHint, Field, ImagePicker, SearchableSelect } from '../../../modules/forms';
import { miscImages } from '../../../res/images';
import { uniqueID } from '../../../ui/utils/Common';
import { PersonalChargerStore } from '../../store/PersonalChargerStore';
import { TimezonesStore } from '../../timezones/TimezonesStore';
import { locationBody, locationSaveDisabled } from '../location';
import { coordinateText } from '../options';
import { finishSave, saveCharger } from '../saveFlow';
import { titled } from '../settingsView';
import { SaveButton } from './SaveButton';
import { MapViewComponent } from './MapViewComponent';
import { useSettingsForm } from './useSettingsForm';

/**
 * Keeps Save disabled until the name in the form differs from the one on the record.
 */
export const PersonalChargingNameConfigurationView = titled(
  function PersonalChargingNameConfigurationView({ selectedCharger, store, navigation }) {
    useSettingsForm(store, selectedCharger, {
      fill: (charger) => ({ name: charger?.name }),
      // No rule: an empty name may be sent.
      submit: (charger, values) => saveCharger(charger, { name: values.name }, navigation),
    });
    // The comparison is exact, so an added space already counts as a change, and so does clearing
    // a stored name. Typing the old name back disables Save again.
    const unchanged = !selectedCharger || store.form.name === selectedCharger.name;
    return (
      <View>
        <Field
          name="name"
          label={__('personalAssets.configuration.input-texts.name')}
          testID="personalChargingNameConfigurationView-name-input"
        />
        <SaveButton
          charger={selectedCharger}
          testID="personalChargingNameConfigurationView-saveChanges-button"
          disabled={unchanged}
        />
      </View>
    );
  },
  () => __('personalAssets.configuration.input-texts.name'),
);

/**
 * Coordinates change their type on the way: they are filled as the record has them, become text
 * once a point is picked, and are turned into numbers again just for the map. Save compares and
 * sends the form's values, not the map's.
 */
export const PersonalChargingLocationConfigurationView = titled(
  function PersonalChargingLocationConfigurationView({ selectedCharger, store, navigation }) {
    const timezones = TimezonesStore.sharedInstance();
    useSettingsForm(store, selectedCharger, {
      fill: (charger) => ({
        location_latitude: charger?.location?.latitude,
        location_longitude: charger?.location?.longitude,
        timezone: charger?.timezone ?? undefined,
      }),
      // The zone goes only while the backend offers zones at all.
      submit: (charger, values) => saveCharger(charger, locationBody(values, !timezones.featureDisabled), navigation),
    });
    // What loadTimezones returns is handed to React as the effect's cleanup, so it must return
    // nothing or a function; making it return a promise would break this.
    useEffect(() => timezones.loadTimezones(), [timezones]);
    const { form } = store;
    return (
      <View>
        {timezones.featureDisabled ? null : (
          <Field
            name="timezone"
            type={SearchableSelect}
            options={timezones.timezoneOptions}
            title={__('personalAssets.configuration.select-timezone')}
            testID="personalChargingLocationConfigurationView-chargePointTimezone"
            searchFieldTestID="personalChargingLocationConfigurationView-searchTimezone-input"
          />
        )}
        <MapViewComponent
          location={{ latitude: Number(form.location_latitude), longitude: Number(form.location_longitude) }}
          setLocation={({ latitude, longitude }) =>
            runInAction(() => {
              // Both halves are written in one action, so observers do not draw a point with the
              // new latitude and the old longitude. The text form, such as '59.91380000' for
              // 59.9138, is also what gets sent.
              form.location_latitude = coordinateText(latitude);
              form.location_longitude = coordinateText(longitude);
            })
          }
        />
        <SaveButton
          testID="personalChargingLocationConfigurationView-saveChanges-button"
          charger={selectedCharger}
          disabled={locationSaveDisabled(selectedCharger, form)}
        />
        <ConfigurationHint text={__('personalAssets.configuration.input-texts.location-description')} />
      </View>
    );
  },
  () => __('personalAssets.configuration.input-texts.location'),
);

/**
 * The content type the backend has always been sent for a charger's picture. It is not a real
 * media type, but the backend may rely on it: change it only together with the backend.
 */
export const CHARGER_PHOTO_CONTENT_TYPE = 'type/jpg';

const isWebAddress = (value: string) => value.includes('http://') || value.includes('https://');

/** The upload of a picked picture: one part "photo"; a stored picture's address is never sent as a file. */
export async function chargerPhotoForm(photo: string): Promise<FormData> {
  const form = new FormData();
  // Returns the form without any part. The submit below does not stop at that: it passes an empty
  // form on just like a filled one.
  if (photo === '' || isWebAddress(photo)) return form;
  // The name is made up for each upload and ends in .jpg whatever the picked file was called.
  const name = `${uniqueID()}.jpg`;
  // The platforms need different parts: a browser's FormData wants a real File, so the picture's
  // bytes are read first, while on a device a description with uri, name and type is enough.
  if (Platform.OS === 'web') {
    // Loads the picked picture from its local address into memory. A failure here rejects the
    // whole function, before any upload has begun.
    const picture = await (await fetch(photo)).blob();
    form.append('photo', new File([picture], name, { type: CHARGER_PHOTO_CONTENT_TYPE }));
  } else {
    // React Native's form data takes a file by its path.
    form.append('photo', { uri: photo, name, type: CHARGER_PHOTO_CONTENT_TYPE } as unknown as Blob);
  }
  return form;
}

/**
 * The photo field holds either the stored picture's address or the address of a newly picked file,
 * and chargerPhotoForm tells them apart when saving.
 */
export const PersonalChargingPhotoConfigurationView = titled(
  function PersonalChargingPhotoConfigurationView({ selectedCharger, store, navigation }) {
    const { width } = useWindowDimensions();
    useSettingsForm(store, selectedCharger, {
      // A null photo becomes undefined in the form; the check for changes below turns both back to
      // null, so they count as equal.
      fill: (charger) => ({ photo: charger?.photo ?? undefined }),
      submit: async (charger, values) => {
        // Anything but a text is treated as no picture, which leads to a form without a part.
        const photo = typeof values.photo === 'string' ? values.photo : '';
        // Prepared before changeCharger is called, so a picture that cannot be read fails the
        // submit without starting a change in the store.
        const form = await chargerPhotoForm(photo);
        // The upload is passed as a function, leaving it to changeCharger to start it; finishSave
        // receives the resulting promise together with the navigation.
        await finishSave(
          PersonalChargerStore.sharedInstance().changeCharger(charger.id, () =>
            updatePersonalChargerImage(charger.id, form),
          ),
          navigation,
        );
      },
    });
    // Leaves 60 of the window's width free and stops at 320: a width of 375 gives 315, a width of
    // 430 gives 320. Half the edge as radius makes the picture round.
    const edge = Math.min(320, width - 60);
    // A charger without a picture and a form without one are the same: nothing to upload.
    const unchanged = !!selectedCharger && (store.form.photo ?? null) === (selectedCharger.photo ?? null);
    return (
      <View>
        <Field
          name="photo"
          type={ImagePicker}
          label=""
          accessibilityLabel={__('personalAssets.configuration.input-texts.photo')}
          placeHolder={miscImages.personalCharger}
          imagePickerContainerStyles={styles.centred}
          imagePickerImageStyles={{ width: edge, height: edge, borderRadius: edge / 2 }}
          setError={(message: string) => store.setError(message, 'photo')}
          testID="personalChargingPhotoConfigurationView-photo-imagePicker"
        />
        <SaveButton
          testID="personalChargingPhotoConfigurationView-saveChanges-button"
          charger={selectedCharger}
          disabled={unchanged}
        />
        <ConfigurationHint text={__('personalAssets.configuration.input-texts.photo-description')} />
      </View>
    );
  },
  () => __('personalAssets.configuration.input-texts.photo'),
);

const styles = StyleSheet.create({ centred: { alignItems: 'center' } });
