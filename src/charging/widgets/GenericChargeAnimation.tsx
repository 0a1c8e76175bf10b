import { useEffect, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import { __ } from '../../core/locale';
import { Alert } from '../../core/navigation/Alert';
import { Text, useTheme } from '../../ui/kit';
import { BarsAnimation } from './BarsAnimation';

export interface GenericChargeAnimationProps {
  percent?: number | null;
  isCharging: boolean;
  isUnknown?: boolean;
  evseStatus?: string | null;
}

/** The line above the battery: what the session does, then the percentage when it is one. */
export function genericStatusLine({ percent, isCharging, isUnknown, evseStatus }: GenericChargeAnimationProps): string {
  const status = isCharging
    ? __('session.running.charging')
    : evseStatus === 'suspendedEV'
      ? __('session.running.suspended')
      : isUnknown
        ? ''
        : __('session.running.waiting');
  const shown = typeof percent === 'number' && percent > 0 && percent <= 100;
  return `${status} ${shown ? `${percent}%` : ''}`;
}

/** A battery outline with four bars that move only while the car charges. */
export function GenericChargeAnimation(props: GenericChargeAnimationProps) {
  const { percent, isCharging, evseStatus } = props;
  const { GenericChargeAnimation: group } = useTheme();
  // The first percentage fixes the lit bars; later ones change the status line only.
  const [animation] = useState(() => {
    const bars = new BarsAnimation(4, group.chargingProgressGenericOffBar, group.chargingProgressGenericOnBar);
    bars.setPercent(percent);
    return bars;
  });

  useEffect(() => {
    if (isCharging) animation.playAnimation();
    else animation.stopAnimation();
    return () => animation.stopAnimation();
  }, [animation, isCharging]);

  const line = (
    <Text testID="genericChargingAnimation-chargingStatus-text" style={[styles.status, group.statusStyle]}>
      {genericStatusLine(props)}
    </Text>
  );
  const suspended = evseStatus === 'suspendedEV';
  return (
    <View style={styles.block}>
      {suspended ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={__('session.running.suspended')}
          style={styles.row}
          onPress={() => Alert.show('', __('personalAssets.info-alerts.suspended'))}
        >
          {line}
          <Image source={group.infoIconSource} style={styles.info} />
        </Pressable>
      ) : (
        line
      )}
      <View testID="genericChargingAnimation-battery-animation" style={styles.batteryRow}>
        <View style={[styles.battery, group.cellStyle]}>
          {animation.animatedStyles.map((style, index) => (
            <Animated.View key={index} testID="genericChargingAnimation-bar" style={[styles.bar, style]} />
          ))}
        </View>
        <View style={[styles.nub, group.cellPlusStyle]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { height: 180, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  status: { fontSize: 16, marginBottom: 12 },
  info: { width: 16, height: 16, marginStart: 6, marginBottom: 12 },
  batteryRow: { flexDirection: 'row', alignItems: 'center' },
  battery: {
    width: 180,
    height: 80,
    borderWidth: 3,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  bar: { width: 35, height: 64 },
  nub: { width: 10, height: 35 },
});
