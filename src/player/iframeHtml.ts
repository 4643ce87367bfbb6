// The small document that frames an embedded-page lesson.

const FRAME_STYLE = 'width:100%;height:100%;display:block;background:black;';

/** Escapes a text for a double-quoted attribute value. */
export function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function iframeHtml(link: string): string {
  return (
    `<html><body style="${FRAME_STYLE}">` +
    `<iframe width="100%" height="100%" style="${FRAME_STYLE}" src="${escapeAttribute(link)}" frameborder="0"` +
    ' allow="accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture"' +
    ' allowfullscreen="allowfullscreen" mozallowfullscreen="mozallowfullscreen" msallowfullscreen="msallowfullscreen"' +
    ' oallowfullscreen="oallowfullscreen" webkitallowfullscreen="webkitallowfullscreen"></iframe>' +
    '</body></html>'
  );
}

/** Only https pages are embedded. */
export function isEmbeddableLink(link: string): boolean {
  try {
    return new URL(link.trim()).protocol === 'https:';
  } catch {
    return false;
  }
}

const TOAST_LIMIT = 200;

/** A page's message as plain text of bounded length: no control characters, one line. */
export function toasterText(message: string): string {
  const plain = message.replace(/[\u0000-\u001f\u007f-\u009f]+/g, ' ').replace(/\s+/g, ' ').trim();
  return plain.length > TOAST_LIMIT ? `${plain.slice(0, TOAST_LIMIT - 1)}…` : plain;
}
