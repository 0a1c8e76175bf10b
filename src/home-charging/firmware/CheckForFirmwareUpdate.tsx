import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { checkForFirmwareUpdate } from '../../core/api';

type Id = number | string;

/**
 * Asks, each time its screen gains focus, whether newer firmware is available for one charger.
 * The effect keeps the id of the first drawing (the charger page under it never changes charger),
 * and a late answer is still handed on: the page keeps whichever came last.
 */
export function CheckForFirmwareUpdate({
  chargePointId,
  onFirmwareChecked,
}: {
  chargePointId: Id;
  onFirmwareChecked: (available: boolean) => void;
}) {
  const [firstId] = useState(chargePointId);
  const latest = useRef(onFirmwareChecked);
  useLayoutEffect(() => {
    latest.current = onFirmwareChecked;
  });
  useFocusEffect(
    useCallback(() => {
      void checkForFirmwareUpdate(firstId).then((available) => latest.current(available));
    }, [firstId]),
  );
  return null;
}
