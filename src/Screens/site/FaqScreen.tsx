/*
 * Shows a list of questions whose answers unfold in place. Two thin screens choose the title, the
 * request and the open colour, and a shared page loads the list and passes it to the accordion.
 * The accordion alone knows which question is open, while the tiles only draw what they are told
 * and report presses back. Answers are rendered as HTML, titles as plain text.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { appFont, cssColor, type ArgbColor } from '@/common/Theme';
import type { FaqElement } from '@/model/faq';
import { HttpService } from '@/services/httpService';
import type { Outcome } from '@/services/outcome';
import { Html } from '@/Widgets/course/html';
import { PageFrame } from '@/Widgets/PageFrame';
import { noEntries, useSiteEmpty } from '@/Widgets/site/siteEmpty';
import { shownText } from '@/Widgets/site/texts';
import { useOutcomeLoad } from '@/Widgets/usePageLoad';

/**
 * The top byte is opacity: 0xb3 is 179/255, so answers are drawn at about 70 percent, lighter than
 * the solid titles.
 */
const answerColor: ArgbColor = 0xb33f4654;

/** The learner FAQ; an open question sits on a light blue. */
export function FaqScreen() {
  const { t } = useTranslation();
  // The service is kept for the life of the screen, so the load function, though written anew on
  // each render, always calls the same instance.
  const http = useMemo(() => new HttpService(), []);
  return <FaqPage testID="faq-screen" title={t('FAQ_')} load={() => http.fetchUserFaq()} openBackground={0x0c3296dc} />;
}

/** The instructor FAQ; an open question sits on a light grey. */
export function InstructorFaqScreen() {
  const { t } = useTranslation();
  const http = useMemo(() => new HttpService(), []);
  return (
    <FaqPage
      testID="instructor-faq-screen"
      title={t('Instructor_FAQ')}
      load={() => http.fetchInstructorFaq()}
      openBackground={0xb3e2e4e9}
    />
  );
}

function FaqPage({
  title,
  load,
  openBackground,
  testID,
}: {
  title: string;
  load: () => Promise<Outcome<FaqElement[]>>;
  openBackground: ArgbColor;
  testID: string;
}) {
  // The dependency list is empty because load is a new function on every render of the parent;
  // listing it would signal a change each time. This holds as long as a caller's load doesn't
  // depend on values that change.
  const page = useOutcomeLoad(load, []);
  const empty = useSiteEmpty<FaqElement[]>(noEntries);
  return (
    <PageFrame testID={testID} title={title} load={page} empty={empty}>
      {(list) => <FaqAccordion list={list} openBackground={openBackground} />}
    </PageFrame>
  );
}

/** At most one answer is open: opening a question closes the one that was open. */
function FaqAccordion({ list, openBackground }: { list: FaqElement[]; openBackground: ArgbColor }) {
  // Holds a position in the list, with -1 for none, since no row has that index. With 0 open,
  // pressing 2 stores 2 and so closes 0; pressing 2 again stores -1.
  const [expandedIndex, setExpandedIndex] = useState(-1);
  // Toggling leaves data the same array, so extraData is what tells FlatList that its rows also
  // depend on the open index.
  return (
    <FlatList
      testID={`builder ${expandedIndex}`}
      contentContainerStyle={styles.list}
      data={list}
      extraData={expandedIndex}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item, index }) => (
        <FaqTile
          element={item}
          open={index === expandedIndex}
          openBackground={openBackground}
          onToggle={() => setExpandedIndex(index === expandedIndex ? -1 : index)}
        />
      )}
    />
  );
}

/**
 * Keeps no state, so a tile can't disagree with the accordion. The answer is mounted only while
 * open, which means a closed one is absent from the tree and not merely hidden.
 */
function FaqTile({
  element,
  open,
  openBackground,
  onToggle,
}: {
  element: FaqElement;
  open: boolean;
  openBackground: ArgbColor;
  onToggle(): void;
}) {
  return (
    <View testID="faq-tile" style={open ? { backgroundColor: cssColor(openBackground) } : undefined}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        onPress={onToggle}
        style={styles.question}
      >
        <Text style={styles.title}>{shownText(element.title)}</Text>
      </Pressable>
      {open && (
        <View style={styles.answer}>
          <Html testID="faq-answer" text={element.details} color={answerColor} size={16} />
        </View>
      )}
    </View>
  );
}

/**
 * The minimum height of 48 keeps a question with a short title easy to press, and a longer title
 * can still grow beyond it.
 */
const styles = StyleSheet.create({
  list: { padding: 15 },
  question: { paddingHorizontal: 16, paddingVertical: 12, minHeight: 48, justifyContent: 'center' },
  title: { fontFamily: appFont, color: cssColor(0xff3f4654), fontSize: 18, fontWeight: '600' },
  answer: { padding: 10 },
});
