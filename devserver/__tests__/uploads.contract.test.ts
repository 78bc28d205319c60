/** @jest-environment node */
import { startTestServer, type DevServer } from '@/test-support/testServer';
import { apiClient, httpRequest } from '@/test-support/serverKit';

let server: DevServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = (await apiClient(server).login('amira@tilmar.tn')).accessToken;
});

afterAll(() => server.close());

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
/**
 * Must not occur inside the data of a part, or the body would split there.
 */
const BOUNDARY = 'tilmar-7e1d';

interface Part {
  disposition: string;
  /**
   * Left empty or undefined, it makes body() drop the Content-Type line, as for a plain form
   * field.
   */
  type?: string;
  data: Buffer | string;
}

/**
 * Defaults replace only undefined, so passing '' as the type really removes it instead of bringing
 * back image/png.
 */
const part = (disposition: string, data: Buffer | string = PNG, type = 'image/png'): Part => ({
  disposition,
  type,
  data,
});
const avatarPart = part('form-data; name="file"; filename="avatar.png"');

/**
 * Frames each part as delimiter, headers, blank line, data and CRLF, then appends the closing.
 * Tests swap the closing for '' or a half-written delimiter to imitate a cut-off request.
 * Everything is joined as buffers because turning image bytes into a string would alter them.
 */
function body(parts: Part[], closing = `--${BOUNDARY}--\r\n`): Buffer {
  return Buffer.concat([
    ...parts.flatMap((p) => [
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: ${p.disposition}\r\n${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n`,
      ),
      Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data),
      Buffer.from('\r\n'),
    ]),
    Buffer.from(closing),
  ]);
}

/**
 * Passing undefined as contentType selects the matching multipart header, which is what most rows
 * of the refusal table do.
 */
async function upload(payload: Buffer, contentType = `multipart/form-data; boundary=${BOUNDARY}`) {
  const answer = await httpRequest(`${server.apiUrl}/me/avatar`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
    body: payload,
  });
  const parsed = JSON.parse(answer.text);
  // Flattens both envelope shapes into one tuple; details is undefined on success, hence the third
  // element in [200, 'OK', undefined].
  return [answer.status, parsed.success ? 'OK' : parsed.error.code, parsed.error?.details] as const;
}

describe('avatar uploads', () => {
  it.each([
    ['one image file', body([avatarPart])],
    ['a file beside plain fields', body([part('form-data; name="note"', 'hello', ''), avatarPart])],
    ['a name without quotes', body([part('form-data; name=file; filename=avatar.png')])],
    [
      'a name in the extended form',
      body([part('form-data; name="file"; filename*=UTF-8\'\'ph%C3%B4to.png')]),
    ],
    [
      'a type with parameters',
      body([part('form-data; name="file"; filename="a.png"', PNG, 'Image/PNG; q=1')]),
    ],
  ])('take %s', async (_, payload) => {
    expect(await upload(payload)).toEqual([200, 'OK', undefined]);
  });

  it('takes a quoted boundary', async () => {
    // The quotes belong to the header syntax only; the delimiters in the body stay unquoted.
    expect(await upload(body([avatarPart]), `multipart/form-data; boundary="${BOUNDARY}"`)).toEqual([
      200,
      'OK',
      undefined,
    ]);
  });

  // Some rows differ from an accepted upload in one respect. The plain field is even named "file"
  // but has no filename or type, so it counts as no file. Image bytes declared as SVG are refused
  // just like markup declared as PNG, so both the declared type and the content matter. The 5 MiB
  // row is 29 bytes over, the length of PNG, and the 6 MiB row holds only zeros, yet gets 413 and
  // not 415: size outranks content.
  it.each([
    ['a body that is not multipart', Buffer.from('{}'), 'application/json', 400, 'FILE_REQUIRED'],
    ['no boundary', body([avatarPart]), 'multipart/form-data', 400, 'FILE_REQUIRED'],
    [
      'plain fields only',
      body([part('form-data; name="file"', 'not a file', '')]),
      undefined,
      400,
      'FILE_REQUIRED',
    ],
    [
      'an empty file',
      body([part('form-data; name="file"; filename="a.png"', '')]),
      undefined,
      400,
      'FILE_REQUIRED',
    ],
    [
      'a body cut short',
      body([avatarPart], `--${BOUNDARY}\r\nContent-Disp`),
      undefined,
      400,
      'FILE_REQUIRED',
    ],
    ['no closing delimiter', body([avatarPart], ''), undefined, 400, 'FILE_REQUIRED'],
    ['two files', body([avatarPart, avatarPart]), undefined, 400, 'VALIDATION_ERROR'],
    [
      'a file that is not an image',
      body([part('form-data; name="file"; filename="a.png"', '<svg onload=x>')]),
      undefined,
      415,
      'UNSUPPORTED_MEDIA',
    ],
    [
      'a type that is not allowed',
      body([part('form-data; name="file"; filename="a.svg"', PNG, 'image/svg+xml')]),
      undefined,
      415,
      'UNSUPPORTED_MEDIA',
    ],
    [
      'a file over 5 MiB',
      body([
        part('form-data; name="file"; filename="a.png"', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)])),
      ]),
      undefined,
      413,
      'PAYLOAD_TOO_LARGE',
    ],
    [
      'a body far over the limit',
      body([part('form-data; name="file"; filename="a.png"', Buffer.alloc(6 * 1024 * 1024))]),
      undefined,
      413,
      'PAYLOAD_TOO_LARGE',
    ],
  ])('refuse %s', async (_, payload, contentType, status, code) => {
    const [answerStatus, answerCode, details] = await upload(payload, contentType);
    expect([answerStatus, answerCode]).toEqual([status, code]);
    // Only the row with two files expects this code, so the details are compared just there.
    if (code === 'VALIDATION_ERROR') expect(details).toEqual({ field: 'file', rule: 'one file' });
  });
});
