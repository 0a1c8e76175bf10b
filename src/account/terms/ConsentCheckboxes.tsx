import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { LocaleStore } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import { Field } from '../../modules/forms';
import { Text, useTheme } from '../../ui/kit';
import { termUrl, type Term } from '../Term';
import { CheckBoxField } from './CheckBoxField';
import { TermLinkRow } from './TermLinkRow';

export interface ConsentCheckboxesProps {
  terms: readonly Term[];
  /** The current language code: the document opens in it where it has a page for it. */
  language: string;
  /** Given to every checkbox. */
  testID?: string;
  showSubtitle?: boolean;
}

/** The consent field of a document in the shared consent rows. */
export function consentCheckboxField(term: Term): string {
  return 'terms-' + String(term.version_id ?? '');
}

/** Opens a document in its viewer; a document without pages has nothing to open. */
export function openTermDocument(term: Term, language: string): void {
  const url = termUrl(term, language, LocaleStore.sharedInstance().defaultLocale);
  if (url) Navigation.navigate('Terms', { title: term.title ?? '', url });
}

/** Per document, a row that opens it and its consent box; it must sit inside a form. */
export const ConsentCheckboxes = observer(function ConsentCheckboxes({
  terms,
  language,
  testID,
  showSubtitle = false,
}: ConsentCheckboxesProps) {
  const { AcceptToU: group, Text: text } = useTheme();
  return (
    <>
      {terms.map((term, index) => (
        <View key={String(term.version_id ?? `term-${index}`)}>
          {term.title ? (
            <TermLinkRow
              title={term.title}
              textStyle={group.linkTextStyle}
              onPress={() => openTermDocument(term, language)}
            />
          ) : null}
          {showSubtitle && term.subtitle ? <Text style={text.style}>{term.subtitle}</Text> : null}
          <Field
            name={consentCheckboxField(term)}
            type={CheckBoxField}
            title={term.consent_request ?? ''}
            testID={testID}
          />
        </View>
      ))}
    </>
  );
});
