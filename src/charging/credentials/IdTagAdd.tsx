import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { buildKey } from '../../core/config/buildKeys';
import { __ } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { icons } from '../../res/images';
import { readableTextColor } from '../../ui/color';
import { StepComponent } from '../../ui/components/StepComponent';
import { Button, ButtonIcon, Text, useTheme } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { observeLanguage } from '../observeLanguage';
import { promptForPushNotifications } from '../pushPermission';
import { IdTagStore } from './IdTagStore';
import { useScreenTitle } from './useScreenTitle';

/** Where a code scanned or typed for a card registration leads. */
export function onRegistrationCode(code: string): void {
  if (IdTagStore.sharedInstance().IdTagsDisabled) {
    Navigation.navigate('IdTagError', { errorMessage: __('rfids.disabled-for-the-app') });
  } else {
    Navigation.navigate('IdTagRead', { evse_identifier: code });
  }
}

const STEPS = [
  ['rfids.register.1.title', 'rfids.register.1.descr'],
  ['rfids.register.2.title', 'rfids.register.2.descr'],
  ['rfids.register.3.title', 'rfids.register.3.descr'],
] as const;

/** How to register a card at a charger: the steps and the scanner, or typing the card's number. */
export const IdTagAdd = observer(function IdTagAdd() {
  observeLanguage();
  const navigation = useNavigation<{ navigate(route: string, params?: object): void }>();
  const { IdTags } = useTheme();
  const scanner = !GlobalStoreProxy.sharedInstance().isQRScannerDisabled;
  const byNumber = IdTagStore.sharedInstance().isAddIdTagByNumberEnabled;

  useScreenTitle(() => {
    promptForPushNotifications();
    return __('rfids.titles.add');
  });

  return (
    <ScrollView testID="idTagAdd-view" style={styles.screen} contentContainerStyle={styles.content}>
      {scanner ? (
        <>
          <Text>{__('rfids.register-info', { appName: buildKey('APP_NAME') ?? '' })}</Text>
          {STEPS.map(([title, description], index) => (
            <StepComponent key={title} stepNumber={index + 1} title={__(title)}>
              {__(description)}
            </StepComponent>
          ))}
          <Button
            testID="idTagAdd-scan-button"
            title={__('rfids.scan-qr-code-button')}
            icon={<ButtonIcon source={icons.add} width={16} />}
            onPress={() =>
              navigation.navigate('IdTagScanQRCode', {
                enterCodeDescription: __('rfids.enter-id-description'),
                onCode: onRegistrationCode,
              })
            }
          />
        </>
      ) : null}
      {scanner && byNumber ? (
        <View style={styles.or}>
          <Text>—</Text>
          <Text>{__('rfids.or')}</Text>
          <Text>—</Text>
        </View>
      ) : null}
      {byNumber ? (
        <Button
          testID="idTagAdd-manually-button"
          title={__('rfids.enter-id-tag-manually')}
          buttonStyle={IdTags.addManuallyIdTagButton}
          titleStyle={manualTitle(IdTags.addManuallyIdTagButton.backgroundColor)}
          onPress={() => navigation.navigate('IdTagCreate')}
        />
      ) : null}
    </ScrollView>
  );
});

/** The button's own grey face takes a title that reads on it (white on the default grey does not). */
function manualTitle(face: unknown) {
  return typeof face === 'string' ? { color: readableTextColor(face, palette.buttonPrimaryTextColor) } : undefined;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { padding: 20, gap: 10 },
  or: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
});
