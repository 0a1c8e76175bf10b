/*
 * Shows a flag and, once the user's position is known, the distance to a location. An effect asks
 * UserLocationStore for the position, works out the distance in the user's unit and keeps the
 * formatted text in state. Until a text has been set, the flag stands alone.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { calculateDistance, formatDistance } from '../../core/locale';
import { RTLImage } from '../../ui/components/RTLImage';
import { Text, useTheme } from '../../ui/kit';
import { parsePosition } from '../geo';
import { userDisplayUnit } from '../storeReaders';
import { UserLocationStore } from '../UserLocationStore';

/** The distance from the user, worked out once per position of the location (not as the device moves). */
export const Distance = observer(function Distance({ location }: { location: { location?: string | null } }) {
  const { Distance: group } = useTheme();
  const [distance, setDistance] = useState<string | undefined>(undefined);
  // The effect depends on this string and not on the location object, so a new object with the
  // same position does not start another request.
  const position = location.location ?? '';

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it when the position changes or the
    // component unmounts, so a late answer cannot overwrite the distance of a newer location.
    let current = true;
    UserLocationStore.sharedInstance()
      .getCurrentPosition()
      .then(
        (user) => {
          const target = parsePosition(position);
          if (!current || !user || !target) return;
          // Read when the answer arrives, and given to both the calculation and the formatting, so
          // the number and its unit belong together.
          const unit = userDisplayUnit();
          const kmOrMiles = calculateDistance(
            user.coords.latitude,
            user.coords.longitude,
            target.latitude,
            target.longitude,
            unit,
          );
          setDistance(formatDistance(kmOrMiles, unit));
        },
        // No position: the flag alone, as the position store has told the user already.
        () => undefined,
      );
    return () => {
      current = false;
    };
  }, [position]);

  return (
    <View style={styles.row}>
      <RTLImage source={group.flagIcon} style={group.flagStyle} />
      {distance !== undefined ? (
        <Text testID="distance-text" numberOfLines={1} style={[group.textStyle, styles.text]}>
          {distance}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginStart: 5 },
});
