import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { buildKey } from '../../../core/config/buildKeys';
import { connectorImage, miscImages } from '../../../res/images';
import { Text } from '../../../ui/kit';
import { palette } from '../../../ui/palette';
import { typography } from '../../../ui/typography';
import type { BleInstallerDevice } from './types';

const ONLINE_STATUSES = new Set(['available', 'fault']);

/** "available" and "fault" count as online: a charger with a fault still answers the installer. */
export function isInstallerChargerOnline(charger: Pick<BleInstallerDevice, 'status'>): boolean {
  return ONLINE_STATUSES.has(charger.status ?? '');
}

/** The whole kilowatts of an EVSE's power in watts; none at 0 or without a power. */
export function powerText(maxPower: number | null | undefined): string | undefined {
  // The installer's row keeps the charger's short whole-kilowatt label, untranslated.
  // eslint-disable-next-line no-restricted-syntax
  return typeof maxPower === 'number' && maxPower > 0 ? `${Math.round(maxPower / 1000)} kW` : undefined;
}

// Kept as a colour with alpha: the web draws shadows from a colour, without an opacity of its own.
function withAlpha(hex: string, alpha: number): string {
  const value = /^#([0-9a-f]{6})$/i.exec(hex)?.[1];
  if (!value) return hex;
  const [r, g, b] = [0, 2, 4].map((start) => parseInt(value.slice(start, start + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

export interface BleInstallerChargerItemProps {
  charger: BleInstallerDevice;
  /** Without it the row does not react to touches. */
  onPress?: () => void;
}

/** One installer charger: its photo in a glow of its status colour, name, EVSEs and an online tag. */
export function BleInstallerChargerItem({ charger, onPress }: BleInstallerChargerItemProps) {
  const [photoFailed, setPhotoFailed] = useState(false);
  const online = isInstallerChargerOnline(charger);
  const colour = online ? palette.chargerLEDReady : palette.chargerLEDOffline;
  const glow = withAlpha(colour, buildKey('THEME') === 'light' ? 0.4 : 1);
  const photo = charger.photo && !photoFailed ? { uri: charger.photo } : miscImages.smallPersonalCharger;
  const state = online ? 'Online' : 'Offline';
  const body = (
    <>
      <View style={styles.photoBox}>
        <View style={[styles.glow, { backgroundColor: colour, boxShadow: `0px 0px 6px 0px ${glow}` }]} />
        <Image
          source={photo}
          onError={() => setPhotoFailed(true)}
          style={[styles.photo, { borderColor: colour }]}
          testID="bleInstallerChargerItem-photo"
        />
      </View>
      <View style={styles.middle}>
        <Text style={styles.name}>{charger.name ?? ''}</Text>
        {(charger.evses ?? []).map((evse, index) => {
          const icon = connectorImage(evse.connectors?.[0]?.icon);
          const power = powerText(evse.maxPower);
          return (
            <View key={evse.id ?? index} style={styles.evse}>
              {icon ? (
                <Image source={icon} style={[styles.connector, { tintColor: palette.connectorsTintColor }]} />
              ) : null}
              <View>
                {power ? <Text style={styles.light}>{power}</Text> : null}
                <Text style={styles.light}>{`ID: ${evse.identifier ?? ''}`}</Text>
              </View>
            </View>
          );
        })}
      </View>
      <View style={[styles.tag, { backgroundColor: colour }]}>
        <Text style={styles.tagText}>{state}</Text>
      </View>
    </>
  );
  if (!onPress) return <View style={styles.row}>{body}</View>;
  return (
    // Named by what it shows: name, EVSEs and tag.
    <Pressable role="button" onPress={onPress} style={styles.row}>
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  photoBox: { width: 70, height: 70, alignItems: 'center', justifyContent: 'center' },
  glow: { position: 'absolute', width: 70, height: 70, borderRadius: 35 },
  photo: { width: 68, height: 68, borderRadius: 34, borderWidth: 2, backgroundColor: palette.backgroundColor },
  middle: { flex: 1, gap: 4 },
  name: { ...typography.text, fontSize: 16 },
  evse: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  connector: { width: 40, height: 40 },
  light: { ...typography.text, ...typography.light },
  tag: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  // Dark, not white: white on either status colour stays below a readable contrast (3:1).
  tagText: { ...typography.label, fontSize: 12, color: '#000000' },
});
