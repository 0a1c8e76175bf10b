import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { __ } from '../../../core/locale';
import { Alert } from '../../../core/navigation/Alert';
import { icons } from '../../../res/images';
import { SWIPE_BUTTON_WIDTH, SwipeButton, type SetBusy } from '../../../ui/components/SwipeButton';
import { SwipeRow } from '../../../ui/components/SwipeRow';
import { Text } from '../../../ui/kit';
import { observeLanguage } from '../../observeLanguage';
import { IdTagListItem } from '../IdTagListItem';
import { IdTagStore } from '../IdTagStore';
import { useScreenTitle } from '../useScreenTitle';
import { toastWriteFailure } from '../writeFailure';
import { emaidActions, setEMAIDsActions, type EmaidRow } from './emaidActions';
import { SwipeList } from '../SwipeList';
import { AddFooter, pcidStyles as styles } from './pcidParts';

export interface EMAIDsParams {
  title?: string;
}

/** The spinner runs while the action does; a failure is told and leaves the row open. */
function run(action: () => Promise<void>, setBusy: SetBusy, close: () => void): void {
  setBusy(true);
  action()
    .then(close, toastWriteFailure)
    .finally(() => setBusy(false));
}

/** The EMAIDs of the selected PCID: a row swiped open offers to reissue it or, once inactive, to remove it. */
export const EMAIDsScreen = observer(function EMAIDsScreen() {
  observeLanguage();
  const navigation = useNavigation<{ navigate(route: string, params?: object): void }>();
  const params = (useRoute().params ?? {}) as EMAIDsParams;
  const store = IdTagStore.sharedInstance();
  const [rows, setRows] = useState<EmaidRow[]>([]);
  // Bumped after a reissue or removal so that the swiped row closes: a row rebuilt starts closed.
  const [generation, setGeneration] = useState(0);
  const close = () => setGeneration((value) => value + 1);

  useScreenTitle(() => params.title ?? __('rfids.titles.listing'), [params.title]);

  // Missing EMAIDs keep the rows shown.
  const rebuild = useCallback(() => {
    const idTags = store.selectedPcid?.idTags;
    if (idTags) setRows(setEMAIDsActions(idTags));
  }, [store]);
  useFocusEffect(rebuild);
  useEffect(() => reaction(() => store.selectedPcid, rebuild), [store, rebuild]);

  const remove = (emaid: EmaidRow, setBusy: SetBusy) =>
    Alert.show(__('rfids.emaid.delete-confirm-title'), __('rfids.emaid.delete-confirm-descr'), [
      {
        text: __('rfids.delete-button'),
        style: 'destructive',
        onPress: () => run(() => store.removeEMAID(emaid), setBusy, close),
      },
      { text: __('rfids.cancel-button'), style: 'cancel' },
    ]);

  return (
    <ScrollView testID="emaids-view" style={styles.screen} contentContainerStyle={styles.content}>
      {rows.length === 0 ? (
        <Text testID="emaids-empty-text" style={styles.texts}>
          {__('rfids.emaid.no-emaid-text')}
        </Text>
      ) : (
        <SwipeList
          rows={rows}
          hint={__('rfids.emaid.swipe-to-reissue-or-remove')}
          rowKey={(row) => `${row.key}-${generation}`}
          renderRow={(row) => {
            const offered = emaidActions(row);
            const reissue = (
              <SwipeButton
                testID={`emaids-reissue-${row.key}`}
                position={offered.remove ? 1 : 0}
                icon={icons.edit}
                label={__('rfids.reissue-button')}
                onPress={(setBusy) => run(() => store.reissueEMAID(row), setBusy, close)}
              />
            );
            return (
              <SwipeRow
                testID={`emaids-row-${row.key}`}
                buttonCount={Math.abs(row.rightOpenValue) / SWIPE_BUTTON_WIDTH}
                hidden={
                  <>
                    {offered.remove ? (
                      <SwipeButton
                        testID={`emaids-remove-${row.key}`}
                        position={0}
                        del
                        icon={icons.del}
                        label={__('rfids.delete-button')}
                        onPress={(setBusy) => remove(row, setBusy)}
                      />
                    ) : null}
                    {offered.reissue ? reissue : null}
                  </>
                }
              >
                <View style={styles.rowFront}>
                  <IdTagListItem card={row} />
                </View>
              </SwipeRow>
            );
          }}
        />
      )}
      <AddFooter
        testID="emaids-issue-button"
        title={__('rfids.emaid.issue-emaid')}
        hint={__('rfids.emaid.add-emaid-hint')}
        onPress={() => navigation.navigate('IssueEMAID')}
      />
    </ScrollView>
  );
});
