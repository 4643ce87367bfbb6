import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { LoggedRequest } from '~/server/app';
import { authToken } from '@/common/globals';
import type { SupportedLocale } from '@/common/config';
import { renderScreen } from '@/testing/renderScreen';
import { afterLaterRequest, plantLearnerToken, withStandInServer } from '@/testing/standInServer';
import { BecomeInstructor } from './BecomeInstructor';

// Files as the browser picks them: data: addresses, named by the browser's file record.
jest.mock('@/platform/formFile', () => jest.requireActual('@/platform/formFile.web'));
// Jest lifts these mock calls above the imports, so the form already gets the browser modules when
// it is loaded.
jest.mock('@/platform/pickers/pickers', () => jest.requireActual('@/platform/pickers/pickers.web'));

const server = withStandInServer();
const TOKEN = 'instructor-form-token';
/**
 * Compared as a literal, while the other messages are looked up through the page's own
 * translation.
 */
const EMPTY = 'This field cannot be left empty !';

// The same token is given to the server and to the app, so that the request can be checked for it
// later.
beforeEach(async () => {
  await plantLearnerToken(server(), TOKEN);
  authToken.set(TOKEN);
});

/**
 * Adds a t bound to the rendered page's translation, so expected texts come in the language under
 * test.
 */
async function openForm(language: SupportedLocale = 'en') {
  const shown = await renderScreen(BecomeInstructor, { route: { name: '/becameInstructor' }, below: [{ name: 'home' }], language });
  return { ...shown, t: (key: string) => shown.translation.t(key) };
}

const field = (name: string) => screen.getByTestId(`become-instructor-${name}`);
const submit = () => fireEvent.press(screen.getByTestId('become-instructor-submit'));
const requests = (): LoggedRequest[] => server().log.filter((r) => r.path === 'api/instructor/request');
/**
 * An error that is not shown has no element, and the result is then null instead of a thrown
 * error.
 */
const errorOf = (name: string) => screen.queryByTestId(`become-instructor-${name}-error`)?.props.children ?? null;
/** Lets every callback of promises already settled run: what the page does with a picked file. */
const drained = () => new Promise((r) => setTimeout(r, 0));

/** Presses a picker button and waits until the page has had the picker's answer. */
async function answerPicker(button: string) {
  // The number of earlier calls is also the index of the call this press will cause, so the right
  // answer is awaited even after several picks in one test.
  const picker = jest.mocked(DocumentPicker.getDocumentAsync);
  const asked = picker.mock.calls.length;
  fireEvent.press(screen.getByTestId(button));
  await waitFor(() => expect(picker.mock.calls.length).toBe(asked + 1));
  // The picker's promise is awaited first, then one timer turn lets the form's own handlers
  // finish. Both happen inside act so the state changes are applied. This works even when the pick
  // changes nothing on screen, where waiting for a new value would never end.
  await act(async () => {
    await picker.mock.results[asked].value;
    await drained();
  });
}

/**
 * Months count from 1, so 5, 3, 1990 is the fifth of March. The day is pressed last because a
 * change of month can shorten it, as a test below shows.
 */
function chooseDate(day: number, month: number, year: number) {
  fireEvent.press(screen.getByTestId('become-instructor-dob-button'));
  fireEvent.press(screen.getByTestId(`date-picker-year-${year}`));
  fireEvent.press(screen.getByTestId(`date-picker-month-${month}`));
  fireEvent.press(screen.getByTestId(`date-picker-day-${day}`));
  fireEvent.press(screen.getByTestId('date-picker-ok'));
}

/**
 * The answer is queued for one call only, so it does not leak into a later pick. Waiting for the
 * file name is enough here, as the photos picked in these tests are accepted.
 */
async function pickPhoto(fileName: string) {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'data:image/png;base64,iVBORw0KGgo=', fileName, width: 1, height: 1, mimeType: 'image/png' } as ImagePicker.ImagePickerAsset],
  });
  fireEvent.press(screen.getByTestId('become-instructor-photo-button'));
  fireEvent.press(screen.getByTestId('photo-sheet-library'));
  await waitFor(() => expect(field('photo').props.value).toBe(fileName));
}

/** Picks a file and returns once the form has handled the picker's answer, however slow the machine. */
async function pickResume(name: string) {
  // The MIME type stays the same whatever the name is, so the tests vary only the file name.
  jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'data:application/pdf;base64,JVBERi0xLjQK', name, mimeType: 'application/pdf', lastModified: 0 }],
  });
  // The field is not checked here, because some callers pick a file that the form must refuse.
  await answerPicker('become-instructor-resume-button');
}

/**
 * Fills in every field the form checks. Only the typed texts are returned; a test that compares
 * the whole body adds the date and the gender itself.
 */
async function fillIn() {
  const texts = { fname: 'Kavya', lname: 'Iyer', email: 'kavya@example.com', mobile: '9988776655', detail: 'Ten years of teaching Python.' };
  for (const [name, text] of Object.entries(texts)) fireEvent.changeText(field(name), text);
  chooseDate(5, 3, 1990);
  fireEvent.press(field('gender'));
  fireEvent.press(screen.getByTestId('become-instructor-gender-Female'));
  await pickPhoto('kavya.png');
  await pickResume('kavya-resume.pdf');
  await waitFor(() => expect(field('resume').props.value).toBe('kavya-resume.pdf'));
  return texts;
}

describe('checking the form', () => {
  test('an untouched form says what is missing under every field and sends nothing', async () => {
    const { t } = await openForm();
    // The checks show their errors within the press itself, so they are read without waiting.
    submit();
    expect(['fname', 'lname', 'email', 'mobile', 'detail'].map(errorOf)).toEqual([EMPTY, EMPTY, EMPTY, EMPTY, EMPTY]);
    expect(['dob', 'gender', 'photo', 'resume'].map(errorOf)).toEqual([
      t('BecomeInstructor_Please_choose_a_valid_dob'),
      t('BecomeInstructor_Please_select_a_gender'),
      t('BecomeInstructor_Please_upload_your_image_here'),
      t('BecomeInstructor_Please_upload_your_resume_here'),
    ]);
    expect(screen.queryByTestId('become-instructor-submit-spinner')).toBeNull();
    // The log is read only after a later request, since one sent by mistake might not have been
    // logged yet right after the press.
    await afterLaterRequest(server());
    expect(requests()).toEqual([]);
  });

  // The placeholder reads the same in Arabic as in English, so refusing it must work in both
  // languages. Choosing a real option and submitting again must clear the error, although the
  // other fields are still empty.
  test.each<SupportedLocale>(['en', 'ar'])('in "%s" the untranslated placeholder gender is refused', async (language) => {
    const { t } = await openForm(language);
    expect(screen.getByText('Select an option')).toBeOnTheScreen();
    submit();
    expect(errorOf('gender')).toBe(t('BecomeInstructor_Please_select_a_gender'));
    fireEvent.press(field('gender'));
    fireEvent.press(screen.getByTestId('become-instructor-gender-Other'));
    submit();
    expect(errorOf('gender')).toBeNull();
  });
});

describe('the date of birth', () => {
  // Day and month are shown without leading zeros.
  test('the first of January 2000 is shown as 1/1/2000', async () => {
    await openForm();
    chooseDate(1, 1, 2000);
    expect(field('dob').props.value).toBe('1/1/2000');
  });

  // Cancels twice, once with nothing chosen and once over an earlier date. The year 1950 pressed
  // before the second cancel must be thrown away, which leaves 5/3/1990.
  test('cancelling keeps an earlier date, and an empty field stays empty', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('become-instructor-dob-button'));
    fireEvent.press(screen.getByTestId('date-picker-cancel'));
    expect(field('dob').props.value).toBe('');
    chooseDate(5, 3, 1990);
    fireEvent.press(screen.getByTestId('become-instructor-dob-button'));
    fireEvent.press(screen.getByTestId('date-picker-year-1950'));
    fireEvent.press(screen.getByTestId('date-picker-cancel'));
    expect(field('dob').props.value).toBe('5/3/1990');
  });

  test('each column is one choice: the chosen value is checked, and in a browser the arrow keys move it', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('become-instructor-dob-button'));
    fireEvent.press(screen.getByTestId('date-picker-month-3'));
    // Looks the month up again on each call, so the checked state read is the current one and not
    // that of an earlier render.
    const month = (value: number) => screen.getByTestId(`date-picker-month-${value}`);
    expect(month(3).props.accessibilityState).toMatchObject({ checked: true });
    fireEvent(month(3), 'keyDown', { key: 'ArrowDown', preventDefault: () => {} });
    expect(month(4).props.accessibilityState).toMatchObject({ checked: true });
    expect(month(3).props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByTestId('date-picker-ok'));
    // Only the month was set here, so the pattern leaves the day and the year open and requires
    // the 4.
    expect(field('dob').props.value).toMatch(/\/4\/\d{4}$/);
  });

  // Presses the day before the last month, the reverse of chooseDate, to force the clash: 31
  // January 2001 moved to February becomes the 28th, as 2001 is not a leap year.
  test('a day the new month lacks becomes its last day', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('become-instructor-dob-button'));
    fireEvent.press(screen.getByTestId('date-picker-year-2001'));
    fireEvent.press(screen.getByTestId('date-picker-month-1'));
    fireEvent.press(screen.getByTestId('date-picker-day-31'));
    fireEvent.press(screen.getByTestId('date-picker-month-2'));
    fireEvent.press(screen.getByTestId('date-picker-ok'));
    expect(field('dob').props.value).toBe('28/2/2001');
  });
});

describe('the resume', () => {
  test('the picker asks for pdf and doc files; a picked one shows only its name', async () => {
    await openForm();
    await pickResume('cv.doc');
    // The accepted types go to the picker as one string of file endings.
    expect(jest.mocked(DocumentPicker.getDocumentAsync)).toHaveBeenLastCalledWith({ type: '.pdf,.doc' });
    expect(field('resume').props.value).toBe('cv.doc');
  });

  // A valid file is picked first, so that a wrong one has something to overwrite. The text file is
  // offered with a PDF type and must still be refused, which leaves the name to decide. The last
  // press has no queued answer and gets the mock's default.
  test('a file of another kind, or a cancelled picker, changes nothing', async () => {
    await openForm();
    await pickResume('cv.pdf');
    await pickResume('notes.txt');
    await answerPicker('become-instructor-resume-button');
    expect(field('resume').props.value).toBe('cv.pdf');
  });
});

describe('sending the application', () => {
  test('the parts go in order, the photo as "file" and the resume as "image", with the bearer and Accept headers', async () => {
    const { t } = await openForm();
    const texts = await fillIn();
    submit();
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(t('BecomeInstructor_Request_sent')));
    const [sent] = requests();
    // The order is read from the raw body, because comparing the parsed body as an object would
    // not notice parts that changed places.
    const parts = [...sent.rawBody.matchAll(/content-disposition: form-data; name="([^"]+)"/gi)].map((m) => m[1]);
    expect(parts).toEqual(['fname', 'lname', 'dob', 'email', 'gender', 'mobile', 'detail', 'file', 'image']);
    // The files are absent from the parsed body and are listed separately, each with its field and
    // file name.
    expect(sent.body).toEqual({ ...texts, dob: '5/3/1990', gender: 'Female' });
    expect(sent.files?.map((f) => [f.field, f.filename])).toEqual([
      ['file', 'kavya.png'],
      ['image', 'kavya-resume.pdf'],
    ]);
    expect(sent.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(sent.headers.Accept).toBe('application/json');
    // The form stays filled.
    expect(field('fname').props.value).toBe('Kavya');
  });

  test('presses while it sends send one application', async () => {
    const { t } = await openForm();
    await fillIn();
    // The answer is held back for 200 ms, so the second press falls while the first application is
    // still on its way.
    server().fail('api/instructor/request', { delayMs: 200, times: 1 });
    submit();
    submit();
    expect(screen.getByTestId('become-instructor-submit-spinner')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(t('BecomeInstructor_Request_sent')));
    expect(requests()).toHaveLength(1);
  });

  // A 201 counts as a failure here although it lies in the success range, so the form does not
  // accept every 2xx answer.
  test.each([
    ['a server error', { status: 500 }],
    ['an answer of 201', { status: 201 }],
    ['no answer', { drop: true }],
  ])('%s says the request failed and ends the spinner', async (_case, failure) => {
    const { t } = await openForm();
    await fillIn();
    server().fail('api/instructor/request', failure);
    submit();
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(t('BecomeInstructor_Request_sending_failed')));
    // The spinner must be gone after a failure too, not only the message shown.
    expect(screen.queryByTestId('become-instructor-submit-spinner')).toBeNull();
  });
});
