import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { __ } from '../../core/locale';
import { icons } from '../../res/images';
import { StandaloneIcon } from '../../ui/kit';
import { TextField, type TextFieldProps } from './TextField';

/** A password input whose switch shows the typed text; hidden again at every mount. */
export function PasswordRevealInput(props: TextFieldProps) {
  const [revealed, setRevealed] = useState(false);
  const base = props.testID ?? props.name ?? 'password';
  return (
    <TextField
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
      secureTextEntry={!revealed}
      rightIcon={
        <Pressable
          testID={`${base}-reveal-button`}
          accessibilityRole="switch"
          // The catalogue's plain "Show": a switch that is on shows the password.
          accessibilityLabel={__('location.button-show')}
          accessibilityState={{ checked: revealed }}
          aria-checked={revealed}
          hitSlop={8}
          style={styles.toggle}
          onPress={() => setRevealed((shown) => !shown)}
        >
          <StandaloneIcon source={revealed ? icons.hidePassword : icons.showPassword} />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  toggle: { paddingHorizontal: 6 },
});
