/*
 * Shows the tags of one kind, RFID cards or autocharge vehicle ids, and leads to adding, editing
 * and removing them. On arrival an effect loads the kind named by the route into IdTagStore, and
 * the observing component draws from the store's shared list, so a removal shows up without
 * another load. Local state holds just the loading indicator and a counter that rebuilds the rows.
 * What stands below the list, a button or a hint, follows from the kind and the operator's
 * settings.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { __ } from '../../core/locale';
import { Alert } from '../../core/navigation/Alert';
import { isCancelled, responseMessageOf } from '../../core/rest';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { ConfigurationHint } from '../../modules/forms';
import { icons } from '../../res/images';
import { SwipeButton, type SetBusy } from '../../ui/components/SwipeButton';
import { SwipeRow } from '../../ui/components/SwipeRow';
import { Button, ButtonIcon, Text, ActivityIndicator } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { observeLanguage } from '../observeLanguage';
import { promptForPushNotifications } from '../pushPermission';
import { IdTagListItem } from './IdTagListItem';
import { IdTagStore, type IdTag, type IdTagType } from './IdTagStore';
import { listTitle } from './idTagTexts';
import { LIST_HEIGHT_OFFSET, SwipeList } from './SwipeList';
import { useScreenTitle } from './useScreenTitle';
import { toastWriteFailure } from './writeFailure';
import { unawaited } from '../../platform/unawaited';

/**
 * Both may be missing: the type then falls back to 'rfid' and the title to the one listTitle gives
 * for that type.
 */
export interface IdTagsParams {
  type?: IdTagType;
  title?: string;
}

type Navigate = (route: string, params?: object) => void;

/** What takes the add button's place: the route it opens, or the hint shown instead. */
export function addButtonFor(
  type: string,
  scannerDisabled: boolean,
  byNumber: boolean,
): { route: 'IdTagCreate' | 'IdTagAdd'; label: 'rfids.enter-id-tag-manually' | 'rfids.add-button' } | null {
  // Vehicle ids get no button, and neither do cards when scanning is off and typing a number is
  // not offered. With scanning off but typing offered, the result is IdTagCreate; with scanning
  // on, it is IdTagAdd whatever byNumber says.
  if (type !== 'rfid' || (scannerDisabled && !byNumber)) return null;
  return scannerDisabled
    ? { route: 'IdTagCreate', label: 'rfids.enter-id-tag-manually' }
    : { route: 'IdTagAdd', label: 'rfids.add-button' };
}

/**
 * Nothing is sent until the destructive button is pressed, and setBusy belongs to the swiped row's
 * button, not to the screen. The store drops the card once the backend has removed it, so this
 * function does not touch the list; after a failure the row is still there to try again.
 */
function confirmRemove(tag: IdTag, setBusy: SetBusy): void {
  Alert.show(__('rfids.delete-confirm-title'), __('rfids.delete-confirm-descr'), [
    {
      text: __('rfids.delete-button'),
      style: 'destructive',
      onPress: () => {
        setBusy(true);
        // The catch comes before the finally, so a failed removal is told to the user and the
        // button is released in either case.
        unawaited('[IdTags] The removal failed', () =>
          IdTagStore.sharedInstance()
            .del(tag)
            .catch(toastWriteFailure)
            .finally(() => setBusy(false)),
        );
      },
    },
    { text: __('rfids.cancel-button'), style: 'cancel' },
  ]);
}

/** The user's RFID cards or autocharge vehicle ids; a row swiped open offers to edit or remove it. */
export const IdTagsScreen = observer(function IdTagsScreen() {
  observeLanguage();
  const navigation = useNavigation<{ navigate: Navigate }>();
  const route = useRoute();
  const params = (route.params ?? {}) as IdTagsParams;
  const type = params.type ?? 'rfid';
  const store = IdTagStore.sharedInstance();
  // Starts as true because the first render comes before the effect: with false, the empty text
  // would flash up before the load had begun.
  const [busy, setBusy] = useState(true);
  // Bumped by an edit so that its row closes: a row rebuilt starts closed.
  const [generation, setGeneration] = useState(0);

  // Named as the menu entry that opens it, whichever way the driver came.
  useScreenTitle(() => params.title ?? listTitle(type), [params.title, type]);

  useEffect(() => {
    // Tells a load whose effect was cleaned up from the current one. If the type changes from rfid
    // to mac_address while the first request is under way, its late answer must neither open the
    // error screen nor end the indicator of the second.
    let live = true;
    promptForPushNotifications();
    setBusy(true);
    store
      .loadFromBackend(type)
      .catch((failure: unknown) => {
        // A cancelled request is not a failure to report, so it ends here without the error
        // screen; the finally below still runs.
        if (isCancelled(failure)) return;
        // The response's own message is preferred, with the generic text for failures that carry
        // none, such as a request that got no response.
        if (live)
          navigation.navigate('IdTagError', {
            errorMessage: responseMessageOf(failure) ?? __('generic-errors.message'),
          });
      })
      .finally(() => live && setBusy(false));
    return () => {
      live = false;
    };
    // Every arrival with parameters counts as a change, even the same ones.
  }, [route.params, store, type, navigation]);

  const global = GlobalStoreProxy.sharedInstance();
  const add = addButtonFor(type, global.isQRScannerDisabled, store.isAddIdTagByNumberEnabled);
  // Cards pass an empty hint, which applies when they have no add button; vehicle ids have no
  // button at all, so their hint takes that place.
  const hint = type === 'mac_address' ? store.autochargeHint : '';
  const gate = store.canCreateIdTag;
  // Both kinds share this list, so during a load it can still hold the other kind. That is why the
  // rows and the empty text below wait until busy is false.
  const cards = store.cards;

  return (
    <ScrollView testID="idTags-view" style={styles.screen} contentContainerStyle={styles.content}>
      {busy ? <ActivityIndicator testID="idTags-busy" style={styles.busy} color={palette.accentColor} /> : null}
      {!busy && !store.cardsMissing && cards.length === 0 ? (
        <Text testID="idTags-empty-text" style={styles.texts}>
          {type === 'mac_address' ? __('rfids.mac_address.no-vehicle-ids') : __('rfids.no-cards')}
        </Text>
      ) : null}
      {!busy && cards.length > 0 ? (
        <SwipeList
          rows={cards}
          hint={__('rfids.swipe-to-modify')}
          heightOffset={type === 'rfid' ? 250 : LIST_HEIGHT_OFFSET}
          rowKey={(card, index) => `${String(card.id ?? index)}-${generation}`}
          renderRow={(card, index) => {
            // Leaves out the generation that rowKey includes: after one edit the row of card 7
            // goes from key 7-0 to 7-1, while its test ids keep the plain 7. A card without an id
            // goes by its position.
            const key = String(card.id ?? index);
            return (
              <SwipeRow
                testID={`idTags-row-${key}`}
                buttonCount={2}
                hidden={
                  <>
                    <SwipeButton
                      testID={`idTags-edit-${key}`}
                      position={1}
                      icon={icons.edit}
                      label={__('rfids.edit-button')}
                      onPress={() => {
                        // The counter is part of every row's key, so this rebuilds the whole list,
                        // not just the row being edited.
                        setGeneration((value) => value + 1);
                        // The edit screen is given the card's position, not its id, so the index
                        // is good only as long as the store's list keeps its order. A vehicle id
                        // passes its name as the title, with null turned into undefined.
                        navigation.navigate('IdTagEdit', {
                          cardIndex: index,
                          title: type === 'rfid' ? undefined : (card.name ?? undefined),
                        });
                      }}
                    />
                    <SwipeButton
                      testID={`idTags-remove-${key}`}
                      position={0}
                      del
                      icon={icons.del}
                      label={__('rfids.delete-button')}
                      onPress={(setButtonBusy) => confirmRemove(card, setButtonBusy)}
                    />
                  </>
                }
              >
                <View style={styles.rowFront}>
                  <IdTagListItem card={card} />
                </View>
              </SwipeRow>
            );
          }}
        />
      ) : null}
      <View style={styles.texts}>
        {add ? (
          <Button
            testID="idTags-add-button"
            title={__(add.label)}
            icon={<ButtonIcon source={icons.add} width={16} />}
            onPress={() => navigation.navigate(add.route)}
          />
        ) : (
          <ConfigurationHint text={hint} />
        )}
        {gate.allowed || gate.messageId === '' ? null : (
          <Text testID="idTags-gate-text" style={styles.refusal}>
            {__(gate.messageId)}
          </Text>
        )}
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { paddingBottom: 30 },
  busy: { marginTop: 30 },
  texts: { paddingHorizontal: 20, paddingVertical: 15 },
  rowFront: { backgroundColor: palette.backgroundColor },
  refusal: { fontStyle: 'italic', marginTop: 10 },
});
