/*
 * Lays out the details of a location from top to bottom: its what3words address, description,
 * working hours, zones with their EVSE rows, a further description and the pictures. The optional
 * parts are left out when the location has no value for them. The component holds no state and
 * handles no presses; each EVSE row looks after its own status and taps.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { Dimensions, Image, StyleSheet, View } from 'react-native';
import { palette } from '../../ui/palette';
import type { LocationObject } from '../../core/location';
import { platform } from '../../platform/device';
import { HTMLRenderer } from '../../ui/html';
import { Divider, useTheme } from '../../ui/kit';
import { EVSE } from './EVSE';
import type { PanelEvse } from './PanelEvse';
import { What3words } from './What3words';
import { WorkingHours } from './WorkingHours';
import { Zone } from './Zone';

export interface LocationPanelContentProps {
  /**
   * Its zones and images must be arrays, if need be empty ones, because they are read without a
   * null check. The evses of a single zone may be missing.
   */
  location: LocationObject;
}

// Pictures fill the panel's width on phones; the web build's panel is narrow.
const IMAGE_WIDTH = platform === 'web' ? 280 : Dimensions.get('window').width - 50;

/** The pull-up panel's body: descriptions, working hours, zones with their EVSEs and prices. */
export const LocationPanelContent = observer(function LocationPanelContent({ location }: LocationPanelContentProps) {
  const theme = useTheme();
  const group = theme.PullUpPanelContent;
  // One element used in several places, which React allows because elements are immutable.
  const divider = <Divider style={styles.divider} />;
  // A zone without a title loses its rule and heading, but its EVSEs are still listed. Each EVSE
  // has a divider above it and one more closes the list, so two EVSEs give three dividers.
  // Pictures are keyed by their address, which React expects to be unique within the list.
  return (
    <View testID="locationPanelContent" style={[styles.container, group.containerStyle]}>
      {location.what3words_address ? <What3words location={location} /> : null}
      <HTMLRenderer text={location.detailed_description} />
      {location.workingHours ? <WorkingHours workingHours={location.workingHours} /> : null}
      {location.zones.map((zone, zoneIndex) => (
        <Fragment key={zoneIndex}>
          {zone.title ? (
            <>
              <View style={[styles.zoneRule, { backgroundColor: palette.textEmphasisColor }]} />
              <Zone zone={zone} />
            </>
          ) : null}
          {(zone.evses ?? []).map((evse) => (
            <Fragment key={evse.id}>
              {divider}
              <EVSE evse={evse as PanelEvse} location={location} />
            </Fragment>
          ))}
        </Fragment>
      ))}
      {divider}
      {location.additional_description ? (
        <>
          <HTMLRenderer text={location.additional_description} />
          {divider}
        </>
      ) : null}
      {location.images.length > 0 ? (
        <View style={styles.images}>
          {location.images.map((uri) => (
            <Image key={uri} source={{ uri }} resizeMode="contain" style={styles.image} />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The container's padding of 25 on each side is the 50 taken off in IMAGE_WIDTH. Pictures get a
 * 4:3 frame: 280 by 210 on the web, and 360 by 270 in a window 410 wide. The width is worked out
 * once, when the module loads.
 */
const styles = StyleSheet.create({
  container: { paddingHorizontal: 25 },
  divider: { marginVertical: 10 },
  zoneRule: { height: 1, marginTop: 20 },
  images: { marginTop: 25 },
  image: {
    width: IMAGE_WIDTH,
    height: IMAGE_WIDTH * 0.75,
    marginBottom: 25,
    borderWidth: 1,
    borderColor: 'white',
  },
});
