import busboy from 'busboy';

export interface UploadedFile {
  field: string;
  filename: string | null;
  contentType: string;
  data: Buffer;
}

/**
 * Reads the file parts of a multipart/form-data body; other parts are ignored. Undefined when the body is
 * not multipart or does not parse (no boundary, a part cut short, no closing delimiter). The body's size is
 * bounded by the route before it gets here.
 */
export function parseMultipart(
  body: Buffer,
  contentTypeHeader: string | undefined,
): Promise<UploadedFile[] | undefined> {
  if (!contentTypeHeader || !/^multipart\/form-data/i.test(contentTypeHeader))
    return Promise.resolve(undefined);
  let parser: busboy.Busboy;
  try {
    parser = busboy({ headers: { 'content-type': contentTypeHeader } });
  } catch {
    return Promise.resolve(undefined);
  }
  return new Promise((resolve) => {
    const files: UploadedFile[] = [];
    let failed = false;
    const refuse = () => {
      failed = true;
      resolve(undefined);
    };
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      // A body that ends inside a file fails the file's stream as well as the parser.
      stream.on('error', refuse);
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () =>
        files.push({
          field,
          filename: info.filename ?? null,
          contentType: (info.mimeType || 'application/octet-stream').toLowerCase(),
          data: Buffer.concat(chunks),
        }),
      );
    });
    parser.on('error', refuse);
    parser.on('close', () => {
      if (!failed) resolve(files);
    });
    parser.end(body);
  });
}
