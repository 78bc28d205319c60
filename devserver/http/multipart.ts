/**
 * Splits a buffered form upload into its files by searching for the boundary named in the content
 * type. Undefined means the body could not be read as multipart; an empty list means it held no
 * file parts. Each file's `data` is a view into the body's memory, not a copy.
 */
export interface UploadedFile {
  field: string;
  filename: string | null;
  contentType: string;
  data: Buffer;
}

/** Reads the file parts of a multipart/form-data body; other parts are ignored. */
export function parseMultipart(
  body: Buffer,
  contentTypeHeader: string | undefined,
): UploadedFile[] | undefined {
  if (!contentTypeHeader || !/^multipart\/form-data/i.test(contentTypeHeader)) return undefined;
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentTypeHeader);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) return undefined;
  const delimiter = Buffer.from(`--${boundary.trim()}`);
  const files: UploadedFile[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    start += delimiter.length;
    // Two dashes after a delimiter mark the end of the form.
    if (body.slice(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    // No further delimiter means the body was cut short, so files already found are discarded too.
    if (next === -1) return undefined;
    // A part: CRLF, headers, blank line, content, CRLF before the next delimiter.
    const part = body.slice(start + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headers = part.slice(0, headerEnd).toString('utf8');
      const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(headers)?.[1] ?? '';
      const field = /\bname="([^"]*)"/i.exec(disposition)?.[1];
      const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null;
      const type =
        /content-type:\s*([^\r\n;]+)/i.exec(headers)?.[1]?.trim().toLowerCase() ?? 'application/octet-stream';
      // A part without a filename is an ordinary form field.
      if (field !== undefined && filename !== null)
        files.push({ field, filename, contentType: type, data: part.slice(headerEnd + 4) });
    }
    start = next;
  }
  return files;
}
