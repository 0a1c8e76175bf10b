/*
 * Wraps the shared code form as a screen configured by its route parameters. The form gets the
 * opener's handler and description; without them, a typed code goes nowhere and a default text is
 * shown.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { __ } from '../../core/locale';
import { CodeForm, makeCodeForm, type CodeHandler } from './CodeForm';

export interface EnterCodeParams {
  codeEntered?: CodeHandler;
  enterCodeDescription?: string;
  disableIfInvalid?: boolean;
}

/** The code-entry screen the scanner opens: the typed code goes to the opener's `codeEntered`. */
export function EnterCode({
  route,
  navigation,
}: {
  route: RouteProp<ParamListBase>;
  navigation: { setOptions(options: { title: string }): void };
}) {
  // A route opened without parameters has them undefined, hence the empty object before
  // destructuring.
  const { codeEntered, enterCodeDescription, disableIfInvalid = false } = (route.params ?? {}) as EnterCodeParams;
  // Passing the function itself makes React build the form once per mount, so re-renders keep the
  // typed text.
  const [form] = useState(makeCodeForm);
  useEffect(() => navigation.setOptions({ title: __('enterCode.title') }), [navigation]);
  return (
    <CodeForm
      store={form}
      handler={codeEntered ?? (() => undefined)}
      description={enterCodeDescription ?? __('scanqr.enter-id-to-start-session-description')}
      disableIfInvalid={disableIfInvalid}
      testID="enterCode-view"
    />
  );
}
