import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactNode } from 'react';
import { __ } from '../../core/locale';
import { Alert } from '../../core/navigation/Alert';
import { Button, type ButtonProps, type ButtonType } from '../../ui/kit';
import { useFormStore } from './FormStoreProvider';
import { unawaited } from '../../platform/unawaited';

export interface ActionProps {
  /** The operation of the form's `actions` that the button runs. */
  name: string;
  title?: string;
  type?: ButtonType;
  icon?: ReactNode;
  iconRight?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  disabled?: boolean;
  /** Validates every field first; nothing runs while a rule fails. */
  validateOnPress?: boolean;
  /** Disabled while a rule fails. */
  disableIfInvalid?: boolean;
  /** Asks in an alert first; the action runs only on OK. */
  confirmationPrompt?: string;
  confirmationPromptMessage?: string;
  confirmationPromptCancel?: string;
  confirmationPromptOK?: string;
  confirmationPromptDestructive?: boolean;
  /** The button drawn; the kit button unless told (a secondary or destructive one). */
  as?: ComponentType<ButtonProps>;
}

function ask(props: ActionProps, prompt: string): Promise<boolean> {
  return new Promise((resolve) =>
    Alert.show(
      prompt,
      props.confirmationPromptMessage,
      [
        {
          text: props.confirmationPromptCancel ?? __('message.cancel'),
          style: 'cancel',
          onPress: () => resolve(false),
        },
        {
          text: props.confirmationPromptOK ?? __('message.confirm'),
          style: props.confirmationPromptDestructive ? 'destructive' : 'default',
          onPress: () => resolve(true),
        },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    ),
  );
}

/** A button that runs one of the form's actions; a rejection shows in the form's `Error`. */
export const Action = observer(function Action(props: ActionProps) {
  const store = useFormStore();
  const {
    name,
    title,
    type,
    icon,
    iconRight,
    testID,
    accessibilityLabel,
    disabled = false,
    as: Drawn = Button,
  } = props;
  const invalid = props.disableIfInvalid === true && !store.isValid;
  const press = async () => {
    if (props.validateOnPress && !(await store.validate())) return;
    if (props.confirmationPrompt && !(await ask(props, props.confirmationPrompt))) return;
    await store.run(name);
  };
  return (
    <Drawn
      title={title}
      type={type}
      icon={icon}
      iconRight={iconRight}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      disabled={disabled || invalid}
      loading={store.processing === name}
      onPress={() => unawaited(`[Form] The action ${name} failed`, press)}
    />
  );
});
