import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { __ } from '../../../core/locale';
import { isCancelled, responseMessageOf } from '../../../core/rest';
import { icons } from '../../../res/images';
import { SwipeButton } from '../../../ui/components/SwipeButton';
import { SwipeRow } from '../../../ui/components/SwipeRow';
import { Text, ActivityIndicator } from '../../../ui/kit';
import { palette } from '../../../ui/palette';
import { observeLanguage } from '../../observeLanguage';
import { IdTagListItem } from '../IdTagListItem';
import { IdTagStore, type Pcid } from '../IdTagStore';
import { useScreenTitle } from '../useScreenTitle';
import { SwipeList } from '../SwipeList';
import { AddFooter, pcidStyles as styles } from './pcidParts';

export interface PcIdsParams {
  title?: string;
}

type Navigate = (route: string, params?: object) => void;

/** The user's PCIDs: each opens its EMAIDs, a row swiped open offers to edit it. */
export const PcIdsScreen = observer(function PcIdsScreen() {
  observeLanguage();
  const navigation = useNavigation<{ navigate: Navigate }>();
  const params = (useRoute().params ?? {}) as PcIdsParams;
  const store = IdTagStore.sharedInstance();
  const [busy, setBusy] = useState(true);
  // Bumped by an edit so that its row closes: a row rebuilt starts closed.
  const [generation, setGeneration] = useState(0);

  useScreenTitle(() => params.title ?? __('rfids.titles.listing'), [params.title]);

  useFocusEffect(
    useCallback(() => {
      let live = true;
      setBusy(true);
      store
        .getPCIDs()
        .catch((failure: unknown) => {
          if (isCancelled(failure)) return;
          if (live)
            navigation.navigate('IdTagError', {
              errorMessage: responseMessageOf(failure) ?? __('generic-errors.message'),
            });
        })
        .finally(() => live && setBusy(false));
      return () => {
        live = false;
      };
    }, [store, navigation]),
  );

  const openEmaids = (pcid: Pcid, index: number) => {
    store.selectPcid(pcid);
    navigation.navigate('EMAIDsScreen', {
      title: __('rfids.emaid.screen-title'),
      type: 'emaid',
      pcId: pcid.id,
      pcidIndex: index,
    });
  };

  const pcids = store.pcids;
  return (
    <ScrollView testID="pcids-view" style={styles.screen} contentContainerStyle={styles.content}>
      {busy ? <ActivityIndicator testID="pcids-busy" style={styles.busy} color={palette.accentColor} /> : null}
      {!busy && pcids.length === 0 ? (
        <Text testID="pcids-empty-text" style={styles.texts}>
          {__('rfids.emaid.no-pcid-text')}
        </Text>
      ) : null}
      {!busy && pcids.length > 0 ? (
        <SwipeList
          rows={pcids}
          hint={__('rfids.swipe-to-edit')}
          rowKey={(pcid) => `${String(pcid.id)}-${generation}`}
          renderRow={(pcid, index) => {
            const key = String(pcid.id);
            const item = { ...pcid, key };
            return (
              <SwipeRow
                testID={`pcids-row-${key}`}
                buttonCount={1}
                hidden={
                  <SwipeButton
                    testID={`pcids-edit-${key}`}
                    position={0}
                    icon={icons.edit}
                    label={__('rfids.edit-button')}
                    onPress={() => {
                      setGeneration((value) => value + 1);
                      navigation.navigate('PcIdEdit', { cardIndex: index, title: pcid.name ?? undefined, item });
                    }}
                  />
                }
              >
                <View style={styles.rowFront}>
                  <IdTagListItem card={item} onPress={() => openEmaids(item, index)} />
                </View>
              </SwipeRow>
            );
          }}
        />
      ) : null}
      <AddFooter
        testID="pcids-add-button"
        title={__('rfids.emaid.add-pcid')}
        hint={__('rfids.emaid.tag-hint')}
        onPress={() => navigation.navigate('PCIDCreate')}
      />
    </ScrollView>
  );
});
