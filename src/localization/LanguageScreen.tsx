/*
 * Lets the learner choose the display language by name and applies it on Save. The names are
 * copied from the list LanguageProvider already holds; the page does not request that list itself.
 * Typed text and a name tapped in the search dialog end up in the same field state, which Save
 * checks against the names before passing it to the holder. The holder turns the name into a code,
 * starts storing it and calls back into i18n for the switch. An overlay covers the page while the
 * names are being read or a save is running.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { debugLog } from '@/common/debug';
import { MaterialIcons } from '@/common/glyphIcons';
import { showToast, type ToastOptions } from '@/common/messages';
import { appFont, cssColor, Theme } from '@/common/Theme';
import { DialogModal } from '@/platform/dialogModal';
import { useHolderRead } from '@/provider/registry';
import { useSubmit } from '@/Widgets/form';
import { tapProps } from '@/Widgets/LabelledField';
import { PageFrame } from '@/Widgets/PageFrame';
import { usePageLoad } from '@/Widgets/usePageLoad';
import { LanguageProvider } from './LanguageProvider';

const red = '#F44336';
const CONFIRMATION_LOOK: ToastOptions = { long: true, position: 'center', backgroundColor: '#2196F3', textColor: '#FFFFFF', fontSize: 16 };

/** The names a search text lists: every name when it is empty, else those containing it in any case. */
export function matchingNames(names: readonly string[], searchText: string): string[] {
  // A copy, so the caller may change the result without touching the list it passed in.
  if (searchText === '') return [...names];
  const wanted = searchText.toLowerCase();
  // Matches anywhere in the name, not only at its start: "AN" becomes "an", which is found in
  // "kannada" but not in "arabic".
  return names.filter((name) => name.toLowerCase().includes(wanted));
}

/** A language field's text is taken only when it is one of the listed names, exactly. */
export function isListedName(names: readonly string[], text: string): boolean {
  // The empty text needs its own test: a language without a name is listed as '', so includes
  // alone would accept an empty field.
  return text !== '' && names.includes(text);
}

/** The searchable list of the pick dialog; a tap hands the name back. */
export function SuggestionWidget({ names, onPick, clearLabel }: { names: readonly string[]; onPick(name: string): void; clearLabel: string }) {
  const [searchText, setSearchText] = useState('');
  // Counts the clears. At 0 the input takes the focus as the dialog opens; from 1 on each new key
  // mounts an input that does not, so the keyboard stays away until the learner taps it.
  const [focusKey, setFocusKey] = useState(0);
  return (
    <View style={styles.suggestions}>
      <View style={styles.searchRow}>
        <MaterialIcons name="search" size={22} color="#5F6368" />
        <TextInput
          // A new key drops the focus, so the keyboard closes after a clear.
          key={focusKey}
          testID="language-search"
          accessibilityLabel="Search..."
          placeholder="Search..."
          placeholderTextColor="#6B6B6B"
          value={searchText}
          onChangeText={setSearchText}
          autoFocus={focusKey === 0}
          autoCorrect={false}
          style={styles.searchInput}
        />
        <Pressable
          testID="language-search-clear"
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          hitSlop={8}
          onPress={() => {
            // The text lives in this component and not in the input, so a remount alone would
            // bring the old search back. Both updates are needed.
            setSearchText('');
            setFocusKey((k) => k + 1);
          }}
        >
          <MaterialIcons name="close" size={22} color="#5F6368" />
        </Pressable>
      </View>
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {matchingNames(names, searchText).map((name) => (
          <Pressable key={name} testID={`language-option-${name}`} accessibilityRole="button" style={styles.row} onPress={() => onPick(name)}>
            <Text style={styles.rowText}>{name}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The display language, chosen by name from the server's list and applied at once. */
export function LanguageScreen() {
  const { t, i18n } = useTranslation();
  const theme = useHolderRead(Theme);
  const holder = useHolderRead(LanguageProvider);
  const navigation = useNavigation();
  // Starts empty and not with the current language, so pressing Save without a choice is refused.
  const [text, setText] = useState('');
  // Set by a refused Save, and taken back by a pick or by the next Save that passes. Typing alone
  // leaves the message standing.
  const [refused, setRefused] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [focused, setFocused] = useState(false);

  // The names are taken once per visit, after the first frame.
  const names = usePageLoad(async () => (holder.languageModel?.language ?? []).map((language) => language.name ?? ''), [holder]);
  // Empty until the names are ready, so until then the dialog has no rows and Save refuses
  // whatever the field holds.
  const languageNames = names.status === 'ready' ? names.value : [];
  const saving = useSubmit({});

  // For "Arabic" the path is: the name is found in the list, the holder looks up its code "ar",
  // i18n switches to "ar", the toast is shown and the page goes back. Only the check happens at
  // once; the rest runs inside the submit, which keeps the overlay up through saving.busy.
  const save = () => {
    // Only a listed name is taken: a typed name that matches none would store and confirm
    // a change that never happened.
    if (!isListedName(languageNames, text)) {
      // Returning here keeps the page open with the message under the field, and the holder is not
      // asked.
      setRefused(true);
      return;
    }
    setRefused(false);
    // The page goes back whether or not the change went through.
    void saving.submit(
      async () => {
        // A switch that rejects is logged and goes no further, so it ends like a change that was
        // not made: no toast, and the page still closes.
        try {
          // The holder waits for this callback, so the new language is active by the time changed
          // is true. The void drops the value i18next resolves with, because LocaleSwitcher
          // promises none.
          const changed = await holder.changeLanguageCode({ changeLanguage: async (code) => void (await i18n.changeLanguage(code)) }, text);
          // The confirmation is worded in the language just chosen.
          if (changed) showToast(i18n.t('Language_Changed_Successfully'), CONFIRMATION_LOOK);
        } catch (e) {
          debugLog('Exception: ', e);
        }
        // The same answer after a change, after no change and after a caught error, as closing the
        // page does not depend on which it was.
        return true;
      },
      () => {
        // When the page is the first in its stack there is nothing to go back to, and it stays
        // open.
        if (navigation.canGoBack()) navigation.goBack();
      },
    );
  };

  // The field can be typed in and also opens the dialog when tapped. The overlay is the last
  // child, so it is drawn over the form.
  return (
    <PageFrame testID="language-screen" title={t('LanguageScreen_Language_Setting')}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.box}>
          <Text style={[styles.label, { color: cssColor(theme.txtcolor) }]}>{t('LanguageScreen_Language_')}</Text>
          <TextInput
            testID="language-field"
            accessibilityLabel={t('LanguageScreen_Language_')}
            placeholder={t('LanguageScreen_Choose_Language')}
            placeholderTextColor="#6B6B6B"
            value={text}
            onChangeText={setText}
            {...tapProps(() => setDialogOpen(true))}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            autoCorrect={false}
            autoCapitalize="words"
            style={[styles.field, { color: cssColor(theme.txtcolor), borderColor: focused ? red : '#9E9E9E', borderWidth: focused ? 2 : 1 }]}
          />
          {refused ? (
            <Text testID="language-field-error" style={styles.error}>
              {t('LanguageScreen_Please_choose_Language')}
            </Text>
          ) : null}
          <View style={styles.gap} />
          <Pressable testID="language-save" accessibilityRole="button" onPress={save} style={styles.saveButton}>
            <Text style={styles.saveText}>{t('LanguageScreen_Save_')}</Text>
          </Pressable>
        </View>
      </ScrollView>
      <DialogModal visible={dialogOpen} label={t('LanguageScreen_Choose_Language')} onRequestClose={() => setDialogOpen(false)}>
        <View style={styles.dialogBackdrop}>
          <View testID="language-dialog" accessibilityViewIsModal style={styles.dialog}>
            <SuggestionWidget
              names={languageNames}
              clearLabel={t('LanguageScreen_Clear_search')}
              onPick={(name) => {
                // A pick only fills the field; nothing is stored or switched before Save. An
                // earlier refusal is withdrawn at once, since the text now comes from the list.
                setText(name);
                setRefused(false);
                setDialogOpen(false);
              }}
            />
            <Pressable
              testID="language-dialog-close"
              accessibilityRole="button"
              accessibilityLabel={t('LanguageScreen_Close_')}
              onPress={() => setDialogOpen(false)}
              style={styles.closeBadge}
            >
              <MaterialIcons name="close" size={20} color="#FFFFFF" />
            </Pressable>
          </View>
        </View>
      </DialogModal>
      {names.status === 'loading' || saving.busy ? (
        <View testID="language-progress" style={styles.overlay}>
          <ActivityIndicator size="large" color={red} />
        </View>
      ) : null}
    </PageFrame>
  );
}

/**
 * The suggestions have a fixed height of 250, so the dialog keeps its size while a search shortens
 * the list, and the list scrolls in what the search row leaves over. The close badge is a circle,
 * its radius of 18 being half its side of 36. Offset by -16, it has its centre 2 units inside the
 * dialog's corner, so most of it hangs outside.
 */
const styles = StyleSheet.create({
  box: { margin: 20, padding: 30, alignItems: 'flex-start' },
  label: { fontFamily: appFont, fontSize: 14, marginBottom: 5 },
  field: { alignSelf: 'stretch', fontFamily: appFont, fontSize: 16, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 10, marginVertical: 5 },
  error: { fontFamily: appFont, fontSize: 12, color: '#D32F2F', marginTop: 4 },
  gap: { height: 30 },
  saveButton: { alignSelf: 'center', backgroundColor: red, paddingHorizontal: 20, paddingVertical: 10 },
  saveText: { fontFamily: appFont, fontSize: 15, color: '#FFFFFF' },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  dialogBackdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 8, width: '100%', maxWidth: 360 },
  closeBadge: {
    position: 'absolute',
    top: -16,
    right: -16,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  suggestions: { height: 250, alignSelf: 'stretch' },
  searchRow: { flexDirection: 'row', alignItems: 'center', margin: 10, gap: 8, borderBottomWidth: 1, borderBottomColor: '#9E9E9E' },
  searchInput: { flex: 1, fontFamily: appFont, fontSize: 18, color: '#000000', paddingVertical: 6 },
  list: { marginTop: 8, flex: 1 },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  rowText: { fontFamily: appFont, fontSize: 16, color: '#3F4654' },
});
