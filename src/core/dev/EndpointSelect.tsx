/*
 * Shows two dependent choices, a deployment and then one of its entry points, both read from the
 * shared DevEndpointStore. A press passes the chosen text to the store, and observer renders again
 * when the observable state it read changes, so no choice is copied into the component. Until the
 * deployments are there, a spinner takes the first picker's place and the second row stays away.
 * Only whether a list is open is kept here, separately for each picker.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { palette } from '../../ui/palette';
import { Text, useTheme, ActivityIndicator } from '../../ui/kit';
import { DevEndpointStore } from './DevEndpointStore';

interface OptionPickerProps {
  /**
   * The texts must differ, since each is its option's React key. Without its spaces it is also
   * part of the test id: "New York" ends in "-NewYork-option".
   */
  options: readonly string[];
  /**
   * Compared with the options by exact text to pick the bold one; a text that is not in the list
   * still shows on the button.
   */
  selected: string;
  onSelect: (option: string) => void;
  testID: string;
}

/** A compact choice among texts: the chosen one, and the whole list while it is open. */
function OptionPicker({ options, selected, onSelect, testID }: OptionPickerProps) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.picker}>
      <Pressable accessibilityRole="button" testID={`${testID}-button`} onPress={() => setOpen(!open)}>
        <Text style={styles.selected}>{selected === '' ? '—' : selected}</Text>
      </Pressable>
      {open
        ? options.map((option) => (
            <Pressable
              key={option}
              accessibilityRole="menuitem"
              testID={`${testID}-${option.replace(/ /g, '')}-option`}
              onPress={() => {
                // Pressing the option that is selected already also closes the list and calls
                // onSelect again.
                setOpen(false);
                onSelect(option);
              }}
            >
              <Text style={[styles.option, option === selected && styles.optionSelected]}>{option}</Text>
            </Pressable>
          ))
        : null}
    </View>
  );
}

/** Lets a tester point a test build at another development deployment and entry point. */
export const EndpointSelect = observer(function EndpointSelect({ style }: { style?: StyleProp<ViewStyle> }) {
  const store = DevEndpointStore.sharedInstance();
  const theme = useTheme();
  // Only null counts as not loaded, so an empty list ends the spinner as well.
  const deploysLoaded = store.deploys !== null;

  useEffect(() => {
    // A component mounted again finds the list in the store and sends no second request.
    if (store.deploys === null) void store.loadDeploysFromBackend();
  }, [store]);

  return (
    <View style={[styles.container, style]} testID="endpointSelect-container-view">
      <View style={styles.row}>
        <Text style={[theme.Settings.label, styles.label]}>Server:</Text>
        {deploysLoaded ? (
          <OptionPicker
            options={store.deploysName}
            selected={store.deployName}
            onSelect={(label) => store.chooseDeploy(label)}
            testID="endpointSelect-deploy-select"
          />
        ) : (
          <ActivityIndicator color={palette.spinnerColor} testID="endpointSelect-deploys-spinner" />
        )}
      </View>
      {deploysLoaded && store.deploy ? (
        <View style={styles.row}>
          <OptionPicker
            options={Object.keys(store.endpoints ?? {})}
            selected={store.endpointName ?? ''}
            onSelect={(name) => store.chooseEndpoint(name)}
            testID="endpointSelect-endpoint-select"
          />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { alignItems: 'flex-end', marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'flex-end' },
  label: { marginEnd: 5 },
  picker: { alignItems: 'flex-end' },
  selected: { textDecorationLine: 'underline', paddingVertical: 2 },
  option: { paddingVertical: 4, opacity: 0.7 },
  optionSelected: { opacity: 1, fontWeight: 'bold' },
});
