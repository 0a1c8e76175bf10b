import { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { Text, useTheme } from '../../ui/kit';
import { BarsAnimation } from './BarsAnimation';

export interface CarChargeAnimationProps {
  percent?: number | null;
}

function hasPercent(percent: number | null | undefined): percent is number {
  return typeof percent === 'number' && Number.isFinite(percent);
}

/** A car with five charge bars on its battery; the lit bars are fixed by the first percentage. */
export function CarChargeAnimation({ percent }: CarChargeAnimationProps) {
  const { CarChargeAnimation: group } = useTheme();
  const [animation] = useState(() => new BarsAnimation(5, group.chargingProgressOffBar, group.chargingProgressOnBar));

  useEffect(() => {
    animation.setPercent(percent);
    animation.playAnimation();
    return () => animation.stopAnimation();
    // The first percentage fixes the lit bars; later ones change the text only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [animation]);

  const shown = hasPercent(percent) && percent >= 0 && percent <= 100;
  return (
    <View testID="carChargeAnimation-view">
      <Image source={group.chargingBackgroundImage} />
      <View style={[styles.bars, { left: hasPercent(percent) ? 191 : 211 }]}>
        {animation.animatedStyles.map((style, index) => (
          <Animated.View key={index} testID="carChargeAnimation-bar" style={[styles.bar, style]} />
        ))}
        {shown ? (
          <Text testID="carChargeAnimation-percent-text" style={[styles.percent, group.percentStyle]}>
            {`${percent}%`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bars: { position: 'absolute', top: 85, flexDirection: 'row', alignItems: 'center' },
  bar: { width: 8, height: 18, margin: 1 },
  percent: { fontFamily: 'RobotoCondensed-Regular', fontSize: 15, marginStart: 4 },
});
