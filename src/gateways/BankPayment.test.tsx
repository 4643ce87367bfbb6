import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import type { Failure } from '~/server/app';
import { authToken } from '@/common/globals';
import { PaymentAPIProvider } from '@/provider/PaymentAPIProvider';
import { createRootHolders } from '@/provider/rootHolders';
import { paymentRecorder } from '@/services/paymentRecord';
import { renderScreen } from '@/testing/renderScreen';
import { afterLaterRequest, plantLearnerToken, withStandInServer } from '@/testing/standInServer';
import { BankPayment, extractName } from './BankPayment';

// A phone's file part streams from a file:// path through native networking; here the
// part is sent as bytes under the file's name, as a browser sends it.
jest.mock('@/platform/formFile', () => ({
  appendFile: async (form: FormData, field: string, file: { name: string; type: string }) => {
    form.append(field, new Blob(['%PDF-1.4\n'], { type: file.type }), file.name);
  },
}));

// A phone keeps a copy of the proof among the app's documents; here the copy is named only.
const mockKeep = jest.fn(async (file: { name: string }) => ({ ...file, uri: `file:///data/documents/kept-proofs/${file.name}` }));
// Jest lifts this call above the imports, so the factory can run before mockKeep has its value;
// the arrow around it puts off reading it until a file is kept.
jest.mock('@/platform/keptFiles/keptFiles', () => ({
  keptFiles: { keep: (file: { name: string }) => mockKeep(file), forget: async () => {} },
}));

const server = withStandInServer();
const TOKEN = 'bank-page-token';
/**
 * jest.mocked changes only the type; it does not mock the function itself.
 */
const picker = jest.mocked(DocumentPicker.getDocumentAsync);

// The same token goes to the server and to authToken, which request headers are built from; the
// upload test checks it in the Authorization header.
beforeEach(async () => {
  await AsyncStorage.clear();
  await plantLearnerToken(server(), TOKEN);
  authToken.set(TOKEN);
});

// Clears the recorded calls but leaves implementations in place, so mockKeep goes on answering in
// the next test.
afterEach(() => jest.clearAllMocks());

/**
 * Awaits the payment settings first, so the page has its account, or the lack of one, from its
 * first render.
 */
async function renderPage() {
  const registry = createRootHolders();
  await registry.get(PaymentAPIProvider).fetchPaymentAPI();
  return renderScreen(<BankPayment recorder={paymentRecorder()} />, {
    registry,
    route: { name: 'bankPayment' },
    below: [{ name: 'paymentGateway', params: { amount: 4300 } }],
    standIns: ['shell'],
  });
}

function picks(name: string, folder = 'file:///data/cache/DocumentPicker/') {
  picker.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: `${folder}${name}`, name, mimeType: 'application/pdf', size: 9, lastModified: 0 }],
  } as DocumentPicker.DocumentPickerResult);
}

/**
 * Requests that reached the server, including those it was told to fail.
 */
const records = () => server().log.filter((r) => r.path === 'api/pay/store');
const proofField = () => screen.getByTestId('proof-name');
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

test('shows the account to pay into', async () => {
  await renderPage();
  for (const text of ['Account holder', 'Lumen Skills Academy', 'Bank name', 'Example Co-operative Bank', 'IFSC Code', 'FAKE0000001', 'Swift Code', 'FAKEINXX']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expect(proofField()).toHaveProp('value', 'Upload proof Here!');
});

// No request can be awaited here, so the log is read only after a later request has gone through.
test('Submit before a proof is picked does nothing', async () => {
  await renderPage();
  submit();
  expect(screen.queryByTestId('bank-submit-spinner')).toBeNull();
  await afterLaterRequest(server());
  expect(records()).toHaveLength(0);
});

// The ending decides, in either case: "slip.docx" and "slip.pdf.exe" contain an accepted kind but
// do not end in one, so the field keeps its placeholder.
test.each([
  ['slip.pdf', 'slip.pdf'],
  ['slip.doc', 'slip.doc'],
  ['SLIP.PDF', 'SLIP.PDF'],
  ['slip.docx', 'Upload proof Here!'],
  ['slip.pdf.exe', 'Upload proof Here!'],
])('picking %s shows %s', async (name, shown) => {
  await renderPage();
  picks(name);
  fireEvent.press(screen.getByTestId('pick-proof'));
  // A refused file changes nothing on screen to wait for, so the wait is on the picker's call
  // instead.
  await waitFor(() => expect(picker).toHaveBeenCalled());
  // Let the pick's answer arrive before reading the field.
  await act(async () => {});
  expect(proofField()).toHaveProp('value', shown);
});

test('a sent proof is recorded once with its file and ends in the notice, whose close opens the shell', async () => {
  const rendered = await renderPage();
  picks('transfer-slip.pdf');
  fireEvent.press(screen.getByTestId('pick-proof'));
  await waitFor(() => expect(proofField()).toHaveProp('value', 'transfer-slip.pdf'));
  submit();
  // The second press comes while the first upload is under way and must not add a record.
  submit();

  expect(await screen.findByText('Request Sent!')).toBeOnTheScreen();
  expect(records()).toHaveLength(1);
  const [sent] = records();
  // Form fields travel as text, hence 'null' and '1' as strings.
  expect(sent.body).toEqual({ transaction_id: 'null', payment_method: 'bank_transfer', pay_status: '1' });
  expect(sent.files).toEqual([expect.objectContaining({ field: 'proof', filename: 'transfer-slip.pdf' })]);
  expect(sent.headers.authorization).toBe(`Bearer ${TOKEN}`);
  expect(server().payments()).toHaveLength(1);

  fireEvent.press(screen.getByTestId('request-sent-close'));
  await waitFor(() => expect(rendered.currentRoute()).toEqual({ name: 'shell', params: { pageInd: 0 } }));
});

// With times: 1 only the first upload fails. The second press sends the same proof under its
// unchanged key, so two requests leave one payment.
test.each<[string, Failure]>([
  ['refused', { status: 500 }],
  ['cut off', { drop: true }],
])('an upload that is %s says it waits on the device, keeps the file, and Submit sends it again', async (_name, failure) => {
  server().fail('api/pay/store', { ...failure, times: 1 });
  await renderPage();
  picks('transfer-slip.pdf');
  fireEvent.press(screen.getByTestId('pick-proof'));
  await waitFor(() => expect(proofField()).toHaveProp('value', 'transfer-slip.pdf'));
  submit();
  expect(await screen.findByText(/It is kept on this device and sent again/)).toBeOnTheScreen();
  // The label is back in place of the spinner, so the button takes presses again.
  expect(screen.getByRole('button', { name: 'Submit' })).toHaveTextContent('Submit');
  expect(proofField()).toHaveProp('value', 'transfer-slip.pdf');

  submit();
  expect(await screen.findByText('Request Sent!')).toBeOnTheScreen();
  expect(records()).toHaveLength(2);
  expect(server().payments()).toHaveLength(1);
});

test('an upload whose proof cannot be kept on the device says so honestly', async () => {
  // One null answer stands for a copy that could not be made; the cast is needed because the
  // mock's inferred type has no null.
  mockKeep.mockResolvedValueOnce(null as never);
  server().fail('api/pay/store', { status: 500, times: 1 });
  await renderPage();
  picks('transfer-slip.pdf');
  fireEvent.press(screen.getByTestId('pick-proof'));
  await waitFor(() => expect(proofField()).toHaveProp('value', 'transfer-slip.pdf'));
  submit();
  expect(await screen.findByText(/cannot be kept on this device for later/)).toBeOnTheScreen();
});

test('a request the platform answers 201 (stored) is told as received', async () => {
  // Here fail() only sets the answer: 201 must count as success just as the usual one does.
  server().fail('api/pay/store', { status: 201, json: { message: 'Created' }, times: 1 });
  await renderPage();
  picks('transfer-slip.pdf');
  fireEvent.press(screen.getByTestId('pick-proof'));
  await waitFor(() => expect(proofField()).toHaveProp('value', 'transfer-slip.pdf'));
  submit();
  expect(await screen.findByText('Request Sent!')).toBeOnTheScreen();
  expect(screen.queryByText(/could not be sent/)).toBeNull();
  expect(records()).toHaveLength(1);
});

test('without bank details it shows the no-details block and no Submit', async () => {
  // Must come before renderPage, which fetches the bank details.
  await fetch(`${server().url}gateway/control/bank`, { method: 'POST', body: JSON.stringify({ enabled: false }) });
  await renderPage();
  expect(screen.getByText('No details available ')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
});

test.each([
  ['/storage/emulated/0/Download/slip.pdf', 'slip.pdf'],
  ['slip.pdf', 'slip.pdf'],
  ['folder/', ''],
])('the name of %s is %p', (path, name) => {
  expect(extractName(path)).toBe(name);
});
