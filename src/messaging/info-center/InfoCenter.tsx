/*
 * Draws the help tab: the help desk's contacts above a list of questions that fold open.
 * `InfoCenter` reads both from the shared `InfoCenterStore` and hands them down as props; as an
 * observer it draws again when they change. Either value may still be null, which shows a spinner
 * in its place, so one part can appear before the other. Which questions are open is known to
 * `Faqs` alone and is lost when it unmounts.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Collapsible from 'react-native-collapsible';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useHeaderTitle } from '../../account/components';
import { __ } from '../../core/locale';
import { HTMLRenderer } from '../../ui/html';
import { Text, useTheme, ActivityIndicator } from '../../ui/kit';
import { openLink } from '../../ui/utils/openLink';
import { InfoCenterStore, type HelpContacts, type NumberedFaq } from '../InfoCenterStore';

export interface InfoCenterProps {
  /**
   * `addListener` has to return its unsubscribe function, because the tab's effect hands that on
   * as its cleanup.
   */
  navigation: {
    setOptions(options: { title: string }): void;
    addListener(event: 'focus', listener: () => void): () => void;
  };
}

/**
 * Null, undefined and an empty string all count as missing. As a type guard it also lets the
 * checked value be passed on as a plain string.
 */
const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** The help desk's phone and e-mail, each opening the dialler or the mail app. */
export function HelpDesk({ help }: { help: HelpContacts | null }) {
  const { InfoCenter: theme } = useTheme();
  // Comes after the hook, since React needs the same hooks to run on every render.
  if (!help) return null;
  const { phone, email } = help;
  // Each contact is decided on its own, and the heading needs at least one of them. With an empty
  // phone and a filled e-mail, the heading and the mail row appear; with neither, the outer view
  // stays empty.
  return (
    <View testID="infoCenter-helpDesk">
      {filled(phone) || filled(email) ? (
        <Text style={[theme.header, styles.helpDeskHeading]} accessibilityRole="header">
          {__('info-center.help-desk.title')}
        </Text>
      ) : null}
      {filled(phone) ? (
        <Contact icon={theme.iconHeadset} text={phone} onPress={() => void openLink('tel://' + phone)} />
      ) : null}
      {filled(email) ? (
        <Contact icon={theme.iconEnvelope} text={email} onPress={() => void openLink('mailto:' + email)} />
      ) : null}
    </View>
  );
}

/**
 * Only the text can be pressed; the icon lies outside the link.
 */
function Contact({ icon, text, onPress }: { icon: number | object; text: string; onPress: () => void }) {
  const { InfoCenter: theme } = useTheme();
  return (
    <View style={[styles.contact, theme.containerStyles]} testID="infoCenter-contact">
      <View style={styles.iconCell}>
        <Image source={icon} style={theme.iconStyles} />
      </View>
      <Pressable accessibilityRole="link" accessibilityLabel={text} onPress={onPress}>
        <Text style={[theme.contactStyles, { color: theme.textEmphasisColor }]}>{text}</Text>
      </Pressable>
    </View>
  );
}

/** The questions; a header shows or hides its answer, a divider above every header but the first. */
export function Faqs({ faqs }: { faqs: readonly NumberedFaq[] }) {
  const { InfoCenter: theme } = useTheme();
  // Holds the numbers of the open questions, so several can be open at once. The state belongs to
  // the number, not the text: if a reload puts another question under an open number, that one is
  // shown open.
  const [open, setOpen] = useState<ReadonlySet<number>>(new Set());
  const toggle = (number: number) =>
    setOpen((set) => {
      // Copied because React skips the redraw when it is given the same set object again.
      const next = new Set(set);
      // `delete` returns whether the number was there, so one call both closes and tests. From
      // {1}, pressing 1 gives {} and pressing 2 gives {1, 2}.
      if (!next.delete(number)) next.add(number);
      return next;
    });
  return (
    <View testID="infoCenter-faqs">
      {faqs.map((faq) => {
        // Used twice below: to collapse the section and to render the answer at all. The HTML of a
        // closed question is therefore never built, and closing removes the answer at once.
        const expanded = open.has(faq.number);
        return (
          <View key={faq.number}>
            {faq.number !== 0 ? (
              <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} testID="infoCenter-faq-divider" />
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={faq.title}
              aria-expanded={expanded}
              onPress={() => toggle(faq.number)}
              style={styles.question}
            >
              <Text style={[styles.questionText, { color: theme.textEmphasisColor }]}>{faq.title}</Text>
            </Pressable>
            <Collapsible collapsed={!expanded}>
              {expanded ? (
                <View style={styles.answer} testID={`infoCenter-faq-answer-${faq.number}`}>
                  <HTMLRenderer text={faq.text} />
                </View>
              ) : null}
            </Collapsible>
          </View>
        );
      })}
    </View>
  );
}

/** The "Help" tab: reloaded on every focus but the first after start-up, which start-up loaded. */
export const InfoCenter = observer(function InfoCenter({ navigation }: InfoCenterProps) {
  const { InfoCenter: theme } = useTheme();
  const store = InfoCenterStore.sharedInstance();
  useHeaderTitle(navigation, () => __('info-center.title'));
  // The focus listener is removed on unmount, or moved if `navigation` or `store` changes.
  // Skipping the first load after start-up is left to the store, so the effect simply asks on each
  // focus. On the web it also asks once when the effect runs, without waiting for a focus.
  useEffect(() => {
    if (Platform.OS === 'web') store.loadFromBackend();
    return navigation.addListener('focus', () => store.loadFromBackend());
  }, [navigation, store]);
  // Read while rendering, so that the observer tracks it. Null and empty `store.faqs` differ
  // below: null shows the spinner, while an empty list shows neither spinner nor heading.
  const faqs = store.numberedFaqs;
  return (
    <SafeAreaView style={styles.screen} testID="infoCenter-view">
      <ScrollView contentContainerStyle={styles.content}>
        {store.help === null ? <ActivityIndicator testID="infoCenter-help-loading" /> : <HelpDesk help={store.help} />}
        {faqs.length > 0 ? (
          <Text style={[theme.header, styles.faqHeading]} accessibilityRole="header">
            {__('info-center.faq.title')}
          </Text>
        ) : null}
        {store.faqs === null ? <ActivityIndicator testID="infoCenter-faqs-loading" /> : null}
        {faqs.length > 0 ? <Faqs faqs={faqs} /> : null}
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * The insets have to agree in pairs. `faqHeading` and `question` both use a horizontal 20. The
 * contact rows set none here and take theirs from the theme's `containerStyles`, so a change there
 * has to be matched by the 25 of `helpDeskHeading`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingVertical: 20 },
  contact: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  iconCell: { width: 30 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 20 },
  question: { paddingHorizontal: 20, paddingVertical: 14 },
  // In line with the contacts and the questions under them.
  helpDeskHeading: { marginHorizontal: 25 },
  faqHeading: { paddingHorizontal: 20 },
  questionText: { fontSize: 16 },
  answer: { paddingHorizontal: 20, paddingBottom: 12 },
});
