import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { __ } from '../../core/locale';
import { LinkManager } from '../../core/links/LinkManager';
import { QRScanner } from '../../platform/qrScanner';
import { vibrate } from '../../platform/vibration';
import type { EnterCodeParams } from './EnterCode';
import { onCodeEntered } from './onCodeEntered';

export interface ScanQRCodeParams {
  /** Receives the code instead of the link manager and code entry. */
  onCode?: (code: string) => unknown;
  /** The manual-entry screen's description for this visit. */
  enterCodeDescription?: string;
}

interface ScanNavigation {
  addListener(event: 'focus' | 'blur', callback: () => void): () => void;
  isFocused?(): boolean;
  setOptions(options: { title: string }): void;
  setParams(params: Partial<ScanQRCodeParams>): void;
  navigate(routeName: string, params?: object): void;
}

/**
 * The camera scanner (tab "ScanQR" and route "IdTagScanQRCode"). The camera runs only while the
 * screen is focused; scanned texts go to the link manager, which accepts only code routes.
 */
export function ScanQRCode({ route, navigation }: { route: RouteProp<ParamListBase>; navigation?: ScanNavigation }) {
  const params = (route.params ?? {}) as ScanQRCodeParams;
  const [visible, setVisible] = useState(() => navigation?.isFocused?.() ?? false);
  // Kept from the opening: a later change of the parameters does not redirect the codes.
  const [onCode] = useState(() => params.onCode);

  useEffect(() => {
    if (!navigation) return undefined;
    navigation.setOptions({ title: __('rfids.titles.scan') });
    const offFocus = navigation.addListener('focus', () => setVisible(true));
    const offBlur = navigation.addListener('blur', () => {
      setVisible(false);
      // A description passed for one visit must not outlive it.
      navigation.setParams({ enterCodeDescription: undefined });
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  const links = LinkManager.sharedInstance();
  const validateCode = (text: string) => {
    vibrate();
    return links.code(text);
  };
  const handleCode = (text: string) => {
    if (!text) return;
    if (onCode) void Promise.resolve(onCode(links.code(text) ?? '')).catch(() => undefined);
    else void links.handle(text);
  };
  const onEnterCode = () => {
    const enterParams: EnterCodeParams & { disableIfInvalid: boolean } = {
      disableIfInvalid: false,
      codeEntered: (code) => (onCode ? onCode(code) : onCodeEntered(code)),
      enterCodeDescription: params.enterCodeDescription ?? __('scanqr.enter-id-to-start-session-description'),
    };
    navigation?.navigate('EnterCode', enterParams);
  };

  return (
    <QRScanner
      visible={visible}
      validateCode={validateCode}
      handleCode={handleCode}
      onEnterCode={onEnterCode}
      enterCodeLabel={__('scanqr.button')}
      noCameraText={__('scanqr.no-camera')}
    />
  );
}
