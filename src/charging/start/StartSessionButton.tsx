/*
 * Draws one start button from three inputs: the caller's props, the shared session-start store and
 * the EVSE's own flags. A render first decides whether there is a button at all, then whether it
 * is busy, then whether it can be pressed, and picks title and icon from those answers. A press
 * only calls onPress, so the caller chooses the options and begins the start, while progress comes
 * back through the store.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { ProfileStore } from '../../account/stores';
import { __ } from '../../core/locale';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { icons } from '../../res/images';
import { Button, ButtonIcon, ActivityIndicator } from '../../ui/kit';
import { readableTextOn } from '../../ui/color';
import { palette } from '../../ui/palette';
import type { ChargingEvse } from '../ChargingEvse';
import { SessionStartStore, type SessionStartOptions } from './SessionStartStore';

/**
 * Receives null when no start is in that phase, so a predicate must accept null.
 */
export type StartPredicate = (options: SessionStartOptions | null) => boolean;

export interface StartSessionButtonProps {
  evse: ChargingEvse | null | undefined;
  onPress: () => void;
  isAvailable: boolean;
  title?: string;
  icon?: ReactNode;
  isLoading?: StartPredicate;
  isWaitingForCar?: StartPredicate;
  buttonColor?: string;
  disabledButtonColor?: string;
  disabledTitleStyle?: StyleProp<TextStyle>;
}

/** The start that every start mode uses; of several on a screen only the starting one is busy. */
export const StartSessionButton = observer(function StartSessionButton({
  evse,
  onPress,
  isAvailable,
  title,
  icon,
  isLoading,
  isWaitingForCar,
  buttonColor,
  disabledButtonColor,
  disabledTitleStyle,
}: StartSessionButtonProps) {
  const store = SessionStartStore.sharedInstance();
  const global = GlobalStoreProxy.sharedInstance();
  // While the store still evaluates whether a session can start, the button is absent, not merely
  // disabled.
  const shown =
    ProfileStore.sharedInstance().isLoggedIn &&
    !!evse &&
    global.managedByOperator(evse) &&
    !store.isEvaluatingCanStartSession &&
    evse.hasParkingBarrier !== true;
  if (!shown || !evse) return null;
  // Without a predicate, a start in progress from any button makes this one busy. Screens with
  // several buttons pass predicates to tell their own start from the others.
  const loading = isLoading ? isLoading(store.loading) : !!store.loading;
  const waiting = isWaitingForCar ? isWaitingForCar(store.waitingForCar) : !!store.waitingForCar;
  // The flags are compared with true, so a null or undefined flag does not disable the button.
  const disabled =
    !isAvailable ||
    !global.canCharge.allowed ||
    store.startDisabled ||
    evse.hasParkingBarrier === true ||
    evse.isTemporarilyUnavailable === true ||
    evse.isLongTermUnavailable === true;
  // Loading wins over waiting, and both replace the caller's title.
  const shownTitle = loading
    ? __('session.start.button-loading')
    : waiting
      ? __('session.start.button-waiting')
      : (title ?? __('session.start.button'));
  const shownIcon =
    loading || waiting ? (
      <ActivityIndicator color={palette.buttonPrimaryTextColor} />
    ) : (
      (icon ?? (
        <ButtonIcon
          source={icons.startSession}
          width={22}
          style={disabled ? { tintColor: StyleSheet.flatten(disabledTitleStyle)?.color } : undefined}
        />
      ))
    );
  return (
    <Button
      testID="startSessionButton-startCharging-button"
      title={shownTitle}
      icon={shownIcon}
      disabled={disabled}
      onPress={onPress}
      buttonStyle={buttonColor ? { backgroundColor: buttonColor } : undefined}
      // An operator's colour may be too light for the white title.
      titleStyle={buttonColor ? { color: readableTextOn(buttonColor) } : undefined}
      disabledStyle={disabledButtonColor ? { backgroundColor: disabledButtonColor } : undefined}
      disabledTitleStyle={disabledTitleStyle}
    />
  );
});
