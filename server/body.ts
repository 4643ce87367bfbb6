// Reading request bodies the way the app sends them: form-encoded fields, multipart
// uploads (text fields and files) and, for the control calls, JSON.

export interface UploadedFile {
  field: string;
  filename: string;
  size: number;
}

export interface ParsedBody {
  fields: Record<string, string>;
  files?: UploadedFile[];
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

function parameterOf(header: string, name: string): string | undefined {
  const match = new RegExp(`;\\s*${name}\\s*=\\s*(?:"([^"]*)"|([^;\\s]*))`, 'i').exec(header);
  if (!match) return undefined;
  return match[1] ?? match[2];
}

/** Splits a multipart/form-data body into its text fields and file parts. */
export function parseMultipart(body: Buffer, boundary: string): ParsedBody {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`);

  let start = body.indexOf(delimiter);
  if (start < 0) return { fields, files };
  let pos = start + delimiter.length;
  while (pos < body.length) {
    // "--" right after a delimiter closes the body.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) break;
    if (body.subarray(pos, pos + 2).equals(CRLF)) pos += 2;
    const headerEnd = body.indexOf(HEADER_END, pos);
    if (headerEnd < 0) break;
    const headers = body.subarray(pos, headerEnd).toString('utf8');
    const contentStart = headerEnd + HEADER_END.length;
    const end = body.indexOf(nextDelimiter, contentStart);
    if (end < 0) break;
    const content = body.subarray(contentStart, end);

    const disposition = headers.split('\r\n').find((line) => /^content-disposition\s*:/i.test(line)) ?? '';
    const name = parameterOf(disposition, 'name');
    const filename = parameterOf(disposition, 'filename');
    if (name !== undefined) {
      if (filename !== undefined) files.push({ field: name, filename, size: content.length });
      else fields[name] = content.toString('utf8');
    }
    start = end + 2;
    pos = start + delimiter.length;
  }
  return { fields, files };
}

/** The body's fields by its content type; unknown kinds give no fields. */
export function parseBody(contentType: string | undefined, body: Buffer): ParsedBody {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (type === 'application/x-www-form-urlencoded') {
    const fields: Record<string, string> = {};
    for (const [key, value] of new URLSearchParams(body.toString('utf8'))) fields[key] = value;
    return { fields };
  }
  if (type === 'multipart/form-data') {
    const boundary = parameterOf(contentType ?? '', 'boundary');
    return boundary ? parseMultipart(body, boundary) : { fields: {}, files: [] };
  }
  return { fields: {} };
}

/** The JSON object of a control call's body; anything else gives an empty object. */
export function jsonObjectOf(body: Buffer): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(body.toString('utf8') || '{}');
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}
