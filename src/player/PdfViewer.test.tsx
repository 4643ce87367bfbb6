/*
 * Checks how the PDF page picks its source and what it tells the user. The fake native view
 * exposes the address it was given as its accessibility hint, and a fired loadComplete event
 * stands for a document that has been read. Cases cover a network link, a stored file and an
 * address that must be refused.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@/testing/renderScreen';
import { PdfViewer } from './PdfViewer';

describe('the PDF lesson page', () => {
  test('opens a network PDF with certificate checks on, under its title', async () => {
    await renderScreen(<PdfViewer url="https://media.example.com/notes/week-one.pdf" isLocal={false} />);
    expect(screen.getByText('PDF File Viewer')).toBeTruthy();
    const pdf = screen.getByTestId('native-pdf');
    expect(pdf.props.accessibilityHint).toBe('https://media.example.com/notes/week-one.pdf');
    expect(pdf.props.trustAllCerts).toBe(false);
  });

  test('says to a screen reader what it is and, once read, how many pages the document has', async () => {
    await renderScreen(<PdfViewer url="https://media.example.com/notes/week-one.pdf" isLocal={false} />);
    const pdf = screen.getByTestId('native-pdf');
    const view = screen.getByLabelText('PDF File Viewer');
    expect(view.props.accessible).toBe(true);
    // No count is known before the document loads, so there must be no value rather than a count
    // of zero.
    expect(view.props.accessibilityValue).toBeUndefined();
    await act(async () => fireEvent(pdf, 'loadComplete', 12));
    expect(screen.getByLabelText('PDF File Viewer').props.accessibilityValue).toEqual({ text: 'Pages: 12' });
  });

  test('opens a downloaded file from its path', async () => {
    await renderScreen(<PdfViewer url="/documents/t1.pdf" isLocal />);
    // A stored path is resolved after the first render, hence the wait; the bare path then arrives
    // with the file scheme in front.
    await waitFor(() => expect(screen.getByTestId('native-pdf').props.accessibilityHint).toBe('file:///documents/t1.pdf'));
  });

  test('a network "address" that is not http(s) is not opened', async () => {
    await renderScreen(<PdfViewer url="javascript:alert(1)" isLocal={false} />);
    expect(screen.queryByTestId('native-pdf')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('This PDF could not be opened.');
  });
});
