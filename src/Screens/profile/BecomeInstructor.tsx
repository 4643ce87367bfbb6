/*
 * Collects an application to become an instructor and sends it with a photo and a resume attached.
 * The page component holds the entered values in its own state: typed text, the gender menu, the
 * date dialog and the two file pickers write into it, and the fields show it again. Pressing
 * submit turns that state into a map of refused fields, which drives the error texts, and a
 * request goes out only when nothing is refused. The pickers answer later, so their results are
 * stored only while the page's open flag is still set.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/common/debug';
import { MaterialIcons } from '@/common/glyphIcons';
import { appFont, cssColor, Theme } from '@/common/Theme';
import { DialogModal } from '@/platform/dialogModal';
import type { PickedFile } from '@/platform/formFile.types';
import { pickDocument, pickPhoto } from '@/platform/pickers/pickers';
import type { PhotoSource } from '@/platform/pickers/pickers.types';
import { useHolderRead } from '@/provider/registry';
import { instructorRequest } from '@/services/profile';
import { request } from '@/services/request';
import { DatePickerDialog, today, type CalendarDay } from '@/Widgets/DatePickerDialog';
import { Scrim } from '@/Widgets/dialogs';
import { SubmitButton, useOpenFlag, useSubmit } from '@/Widgets/form';
import { LabelledField } from '@/Widgets/LabelledField';
import { PageFrame } from '@/Widgets/PageFrame';
import { PhotoSourceSheet } from '@/Widgets/PhotoSourceSheet';
import { usePageSnackBar } from '@/Widgets/SnackBar';
import { FontAwesome6 } from '@/Widgets/icons';

/** The drop-down's entries, shown as they are in every language; the first chooses nothing. */
export const genderOptions = ['Select an option', 'Male', 'Female', 'Other'] as const;

/**
 * Handed to pickDocument as the kinds of file a resume may have; the page itself does not check
 * the picked file's name again.
 */
const RESUME_EXTENSIONS = ['pdf', 'doc'] as const;
/**
 * Months count from one here, unlike those of a JavaScript Date: month 1 is January. This day and
 * LAST_DAY are the two ends of the range given to the date dialog.
 */
const FIRST_DAY: CalendarDay = { day: 1, month: 1, year: 1900 };
const LAST_DAY: CalendarDay = { day: 1, month: 1, year: 2100 };
/**
 * A fixed text for the typed fields, the same in every language. The date, gender, photo and
 * resume errors are translated instead.
 */
const EMPTY_FIELD = 'This field cannot be left empty !';
/**
 * Kept as a number because LabelledField takes its label colour that way; GenderField draws its
 * own label and has to pass it through cssColor first.
 */
const labelColor = 0xff757575;

/**
 * The typed fields, from which the TextField type, the label map and the empty check in onSubmit
 * follow. A new name here fails to compile until it has a label and a starting text, but its place
 * on the page has to be added by hand.
 */
const textFields = ['fname', 'lname', 'email', 'mobile', 'detail'] as const;
type TextField = (typeof textFields)[number];
/**
 * Everything that submit can refuse: the typed fields plus the four values that are chosen rather
 * than typed.
 */
type Checked = TextField | 'dob' | 'gender' | 'photo' | 'resume';

/**
 * Translation keys, not display texts; textField passes them through t when it draws a field.
 */
const labels: Record<TextField, string> = {
  fname: 'BecomeInstructor_First_Name',
  lname: 'BecomeInstructor_Last_Name',
  email: 'BecomeInstructor_Email_',
  mobile: 'BecomeInstructor_Contact_No',
  detail: 'BecomeInstructor_Detail_',
};

/** Day/month/year without leading zeros: the fifth of March 1990 is 5/3/1990. */
export function dobText({ day, month, year }: CalendarDay): string {
  return `${day}/${month}/${year}`;
}

/**
 * Sits at the end of the photo and resume fields and does the same as pressing the field itself,
 * so callers must give both the same action. The label is for screen readers, as the button shows
 * nothing but an icon.
 */
function UploadButton({ label, onPress, testID }: { label: string; onPress(): void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={styles.iconButton}>
      <FontAwesome6 name="upload" solid size={18} color="#757575" />
    </Pressable>
  );
}

/**
 * Shows the value it is given and reports a choice through onChange; its own state is no more than
 * whether the menu is open. The placeholder entry is an ordinary value here, so the closed field
 * shows "Select an option" until something else is chosen. Deciding that the placeholder is not an
 * answer is left to the page's onSubmit.
 */
function GenderField({ value, onChange, error, label }: { value: string; onChange(value: string): void; error: string | null; label: string }) {
  const theme = useHolderRead(Theme);
  const [open, setOpen] = useState(false);
  // The menu lies in a dialog over a Scrim that closes it. The centring view covers the same area,
  // so it is set to box-none: it takes no touches itself, and a press beside the menu reaches the
  // Scrim, while presses on the entries still work.
  return (
    <View style={styles.genderBox}>
      <Text style={[styles.label, { color: cssColor(labelColor) }]}>{label}</Text>
      <Pressable
        testID="become-instructor-gender"
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value}`}
        onPress={() => setOpen(true)}
        style={[styles.genderValue, { borderBottomColor: error ? cssColor(theme.buttonAccent) : cssColor(theme.txtcolor) }]}
      >
        <Text style={[styles.genderText, { color: cssColor(theme.txtcolor) }]} numberOfLines={1}>
          {value}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color="#757575" />
      </Pressable>
      {error ? (
        <Text testID="become-instructor-gender-error" style={[styles.error, { color: cssColor(theme.buttonAccent) }]}>
          {error}
        </Text>
      ) : null}
      <DialogModal visible={open} label={label} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Scrim onPress={() => setOpen(false)} />
        <View style={styles.optionsBackdrop} pointerEvents="box-none">
          <View style={styles.options} accessibilityRole="menu">
            {genderOptions.map((option) => (
              <Pressable
                key={option}
                testID={`become-instructor-gender-${option}`}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: option === value }}
                style={styles.option}
                onPress={() => {
                  // The placeholder can be chosen again as well, which puts the field back to its
                  // unanswered state and makes the next submit refuse it.
                  onChange(option);
                  setOpen(false);
                }}
              >
                <Text style={[styles.genderText, { color: cssColor(theme.txtcolor) }]}>{option}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </DialogModal>
    </View>
  );
}

/** The application to teach on the platform: names, birth date, gender, contact, photo, resume and a free text. */
export function BecomeInstructor() {
  const { t } = useTranslation();
  // Read through open.current after an awaited picker returns, because the user may have left the
  // page in the meantime.
  const open = useOpenFlag();
  const [messenger, snackBar] = usePageSnackBar();
  // Each typed field starts as an empty string, which is also the value that onSubmit refuses.
  const [texts, setTexts] = useState<Record<TextField, string>>({ fname: '', lname: '', email: '', mobile: '', detail: '' });
  // Starts on the placeholder, and onSubmit compares with the same array entry, so the first entry
  // of genderOptions must stay the one that means no choice.
  const [gender, setGender] = useState<string>(genderOptions[0]);
  // Holds the finished text, not a CalendarDay. Empty means no date was chosen, and since the text
  // is never read back into a day, the dialog starts from today each time rather than from the
  // earlier choice.
  const [dob, setDob] = useState('');
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  const [resume, setResume] = useState<PickedFile | null>(null);
  // Empty until the first submit, so a fresh page shows no errors. The map is replaced as a whole
  // on each submit and not touched in between: an error stays visible while the user corrects the
  // field and goes at the next press.
  const [errors, setErrors] = useState<Partial<Record<Checked, boolean>>>({});
  const [dateOpen, setDateOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const failedText = t('BecomeInstructor_Request_sending_failed');
  // A refusal by the server and a missing answer are reported with the same text. The busy flag
  // goes to the submit button.
  const { busy, submit } = useSubmit(messenger, { refused: failedText, noAnswer: failedText });

  // Runs once the user has picked camera or library in the sheet. The sheet stays open while the
  // picker works and is closed afterwards.
  const choosePhoto = async (source: PhotoSource) => {
    try {
      const picked = await pickPhoto(source);
      // An empty result leaves an earlier photo in place, so backing out of a second pick does not
      // lose the first.
      if (picked && open.current) setPhoto(picked);
    } catch (e) {
      debugLog('Exception: ', e);
    } finally {
      // In the finally block so that the sheet closes after a photo, after an empty result and
      // after an exception alike.
      if (open.current) setSheetOpen(false);
    }
  };

  // Works like choosePhoto but without a sheet to close, as a resume has one source. A failure is
  // written to the debug log and leaves the earlier resume as it was.
  const chooseResume = async () => {
    try {
      const picked = await pickDocument(RESUME_EXTENSIONS);
      if (picked && open.current) setResume(picked);
    } catch (e) {
      debugLog('Exception: ', e);
    }
  };

  // Checks every field before stopping, so the user sees all the gaps at once. With everything
  // filled in but the gender left on "Select an option", refused holds true for gender and false
  // for the other eight; the error appears under that one field and the function returns without
  // sending.
  const onSubmit = () => {
    // The comparison is with the exact empty string; the texts are neither trimmed nor checked for
    // their form.
    const refused: Partial<Record<Checked, boolean>> = Object.fromEntries(textFields.map((name) => [name, texts[name] === '']));
    refused.dob = dob === '';
    refused.gender = gender === genderOptions[0];
    refused.photo = photo === null;
    refused.resume = resume === null;
    setErrors(refused);
    // The tests on photo and resume repeat what refused already says, but the compiler cannot see
    // that link; they narrow both from null so that the request below accepts them.
    if (Object.values(refused).some(Boolean) || !photo || !resume) return;
    // The first function makes the request, the second runs when it has succeeded. Nothing here
    // resets the form, so the entered values remain after a successful send.
    void submit(
      () => request(instructorRequest, { ...texts, dob, gender, photo, resume }),
      () => messenger.showSnackBar(t('BecomeInstructor_Request_sent')),
    );
  };

  // Called as a plain function, not used as a component: a component defined inside this one would
  // be a new type at every render, and the input would be mounted again and lose focus with each
  // letter typed.
  const textField = (name: TextField) => (
    <LabelledField
      testID={`become-instructor-${name}`}
      label={t(labels[name])}
      labelColor={labelColor}
      value={texts[name]}
      onChangeText={(text) => setTexts((v) => ({ ...v, [name]: text }))}
      error={errors[name] ? EMPTY_FIELD : null}
      maxLines={name === 'detail' ? 3 : 1}
      keyboardType={name === 'email' ? 'email-address' : name === 'mobile' ? 'phone-pad' : undefined}
    />
  );

  // The scroll view lets its children handle a press without hiding the keyboard, so a keyboard
  // left open by another field has to be dismissed before the dialog appears.
  const openDate = () => {
    Keyboard.dismiss();
    setDateOpen(true);
  };

  return (
    <PageFrame testID="become-instructor" title={t('BecomeInstructor_Become_an_Instructor')} bar="secondary" snackBar={snackBar}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.pair}>
          <View style={styles.half}>{textField('fname')}</View>
          <View style={styles.half}>{textField('lname')}</View>
        </View>
        <View style={styles.pair}>
          <View style={[styles.half, styles.lower]}>
            <LabelledField
              testID="become-instructor-dob"
              label={t('BecomeInstructor_Date_of_birth')}
              labelColor={labelColor}
              value={dob}
              editable={false}
              onPress={openDate}
              error={errors.dob ? t('BecomeInstructor_Please_choose_a_valid_dob') : null}
              trailing={
                <Pressable testID="become-instructor-dob-button" accessibilityRole="button" accessibilityLabel={t('BecomeInstructor_Choose_date')} onPress={openDate} hitSlop={8} style={styles.iconButton}>
                  <MaterialIcons name="calendar-today" size={20} color="#9E9E9E" />
                </Pressable>
              }
            />
          </View>
          <View style={styles.half}>
            <GenderField value={gender} onChange={setGender} label={t('BecomeInstructor_Gender_')} error={errors.gender ? t('BecomeInstructor_Please_select_a_gender') : null} />
          </View>
        </View>
        {textField('email')}
        {textField('mobile')}
        <LabelledField
          testID="become-instructor-photo"
          label={t('BecomeInstructor_Upload_image')}
          labelColor={labelColor}
          value={photo?.name ?? ''}
          editable={false}
          onPress={() => setSheetOpen(true)}
          error={errors.photo ? t('BecomeInstructor_Please_upload_your_image_here') : null}
          trailing={<UploadButton testID="become-instructor-photo-button" label={t('BecomeInstructor_Upload_image')} onPress={() => setSheetOpen(true)} />}
        />
        <LabelledField
          testID="become-instructor-resume"
          label={t('BecomeInstructor_Upload_Resume')}
          labelColor={labelColor}
          value={resume?.name ?? ''}
          editable={false}
          onPress={() => void chooseResume()}
          error={errors.resume ? t('BecomeInstructor_Please_upload_your_resume_here') : null}
          trailing={<UploadButton testID="become-instructor-resume-button" label={t('BecomeInstructor_Upload_Resume')} onPress={() => void chooseResume()} />}
        />
        {textField('detail')}
        <View style={styles.buttonRow}>
          <SubmitButton testID="become-instructor-submit" label={t('Submit_')} busy={busy} onPress={onSubmit} />
        </View>
      </ScrollView>
      <DatePickerDialog
        visible={dateOpen}
        initial={today()}
        first={FIRST_DAY}
        last={LAST_DAY}
        labels={{
          title: t('BecomeInstructor_Date_of_birth'),
          day: t('BecomeInstructor_Day_'),
          month: t('BecomeInstructor_Month_'),
          year: t('BecomeInstructor_Year_'),
          ok: t('BecomeInstructor_OK_'),
          cancel: t('BecomeInstructor_Cancel_'),
        }}
        onChoose={(day) => {
          // The day becomes text at this point: { day: 5, month: 3, year: 1990 } is stored, shown
          // and later sent as 5/3/1990. Cancelling skips this and keeps the earlier date.
          setDob(dobText(day));
          setDateOpen(false);
        }}
        onCancel={() => setDateOpen(false)}
      />
      <PhotoSourceSheet
        visible={sheetOpen}
        label={t('BecomeInstructor_Upload_image')}
        libraryLabel={t('BecomeInstructor_Photo_Library')}
        cameraLabel={t('BecomeInstructor_Camera_')}
        onChoose={(source) => void choosePhoto(source)}
        onClose={() => setSheetOpen(false)}
      />
    </PageFrame>
  );
}

/**
 * In half, the zero minimum width lets the two columns of a pair stay equally wide when one holds
 * a long value. The options box carries both elevation, which Android uses for its shadow, and the
 * shadow properties that iOS reads.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 18, paddingBottom: 20 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, minWidth: 0 },
  lower: { paddingTop: 4 },
  label: { fontFamily: appFont, fontSize: 17, fontWeight: '600' },
  genderBox: { marginTop: 12 },
  genderValue: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, paddingVertical: 8 },
  genderText: { flex: 1, fontFamily: appFont, fontSize: 17 },
  error: { fontFamily: appFont, fontSize: 12, marginTop: 4 },
  iconButton: { padding: 6 },
  buttonRow: { alignItems: 'center', marginTop: 24 },
  optionsBackdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  options: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    minWidth: 220,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  option: { paddingHorizontal: 16, paddingVertical: 12 },
});
