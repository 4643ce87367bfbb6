/*
 * Pins the exact results of three string helpers: one wraps a link in an HTML page, one decides
 * which links may be embedded, one tidies message text. Each test passes literal input and checks
 * only the returned value, so order does not matter.
 */
import { iframeHtml, isEmbeddableLink, toasterText } from './iframeHtml';

describe('the embedded-page document', () => {
  test('frames the link exactly, with a quote in the link kept inside the src attribute', () => {
    // The whole string is compared, so attribute order and spacing count too; a browser decodes
    // &amp; and &quot; back to the original link.
    expect(iframeHtml('https://player.example.com/embed?v=1&t="x"')).toBe(
      '<html><body style="width:100%;height:100%;display:block;background:black;">' +
        '<iframe width="100%" height="100%" style="width:100%;height:100%;display:block;background:black;"' +
        ' src="https://player.example.com/embed?v=1&amp;t=&quot;x&quot;" frameborder="0"' +
        ' allow="accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture"' +
        ' allowfullscreen="allowfullscreen" mozallowfullscreen="mozallowfullscreen" msallowfullscreen="msallowfullscreen"' +
        ' oallowfullscreen="oallowfullscreen" webkitallowfullscreen="webkitallowfullscreen"></iframe>' +
        '</body></html>',
    );
  });

  test('a link that tries to close the attribute and add a script stays one attribute value', () => {
    const html = iframeHtml('https://a.example/"><script>alert(1)</script>');
    // Escaping the quote alone would not pass: the angle bracket has to change as well.
    expect(html).not.toContain('<script>');
    expect(html.match(/<iframe /g)).toHaveLength(1);
  });
});

describe('which pages are embedded', () => {
  // Surrounding spaces are tolerated, but plain http is refused even for a host accepted over
  // https.
  test.each([
    ['https://player.vimeo.com/video/1', true],
    ['  https://example.com/page  ', true],
    ['http://example.com/page', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['not a link', false],
  ])('%s → %s', (link, expected) => {
    expect(isEmbeddableLink(link)).toBe(expected);
  });
});

describe('"Toaster" messages', () => {
  // Line breaks and tabs become spaces, the trailing NUL vanishes, and markup stays literal.
  test.each([
    ['Video ready', 'Video ready'],
    ['line one\nline\ttwo\u0000', 'line one line two'],
    ['<b>bold</b>', '<b>bold</b>'],
    ['', ''],
  ])('%j is shown as %j', (message, shown) => {
    expect(toasterText(message)).toBe(shown);
  });

  test('a long message is cut to a bounded length', () => {
    const shown = toasterText('x'.repeat(5000));
    // The ellipsis counts towards the 200, leaving 199 for the message.
    expect(shown.length).toBe(200);
    expect(shown.endsWith('…')).toBe(true);
  });
});
