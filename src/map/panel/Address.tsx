/*
 * Draws a location as one row: an optional marker, the name above the description, and an optional
 * distance. The same content is placed either in a plain View or in a Pressable that hands the
 * location to MapNavigateService, and two props decide between them.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { MapNavigateService } from '../../charging/stores';
import type { LocationRecord } from '../../core/types';
import { RTLImage } from '../../ui/components/RTLImage';
import { Text, useTheme } from '../../ui/kit';
import { Distance } from './Distance';

export interface AddressProps {
  location: LocationRecord;
  /**
   * When left out, Distance is not mounted, so the row does not ask for the user's position.
   */
  showDistance?: boolean;
  /** The marker stays, but the line does not open directions. */
  dontDoDirections?: boolean;
  /** No marker and no directions. */
  hideNavigation?: boolean;
  /**
   * Goes to the text of the name, not to the row; the pressable row has its own fixed ID.
   */
  testID?: string;
}

/** The location's name and short description; pressed, directions in the maps app. */
export function Address({ location, showDistance, dontDoDirections, hideNavigation, testID }: AddressProps) {
  const { Address: group } = useTheme();
  // Built once and used by both branches below, so the row looks the same whether or not it can be
  // pressed.
  const content = (
    <>
      {hideNavigation ? null : (
        <View testID="address-marker" style={[styles.marker, group.locationIconContainerStyle]}>
          <RTLImage source={group.locationIconSource} style={[styles.markerImage, group.locationIconStyle]} />
        </View>
      )}
      <View style={styles.texts}>
        <Text testID={testID} numberOfLines={1} style={group.locationTitleStyle}>
          {location.name ?? ''}
        </Text>
        <Text numberOfLines={1} style={group.locationSubtitleStyle}>
          {location.description ?? ''}
        </Text>
      </View>
      {showDistance ? <Distance location={location} /> : null}
    </>
  );
  // Either flag is enough to make the row plain. With dontDoDirections alone the marker is still
  // in the content; with hideNavigation it has already been left out.
  if (dontDoDirections || hideNavigation) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      testID="address-directions"
      accessibilityRole="button"
      style={styles.row}
      onPress={() => MapNavigateService.onNavigationPress(location)}
    >
      {content}
    </Pressable>
  );
}

/**
 * The texts take all the spare width, which pushes the distance to the end of the row and cuts a
 * long name to its single line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  marker: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center', marginEnd: 10 },
  markerImage: { width: 16, height: 16, resizeMode: 'contain' },
  texts: { flex: 1, marginEnd: 10 },
});
