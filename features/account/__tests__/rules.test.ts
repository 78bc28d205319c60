/*
 * Checks the pure rules of the account feature: when a profile edit can be saved and what it
 * sends, how a picked photo is typed and named for upload, and how driver figures read as text.
 * Cases come mostly from it.each tables whose values go straight into the functions, so no screen
 * is rendered and no request is made. The photo tests pass their own scaling function to
 * uploadFileFor, so its default, which loads the image manipulator, does not run.
 */
import { changesOf, canSave, isEmailValid } from '../profileForm';
import { subtypeOf, unchangedFile, uploadFileFor } from '../photo';
import { positionText, ratingBadge } from '../driverFigures';

/**
 * Serves as the stored profile and as the base of most forms, which copy it with one field
 * changed, so a wrong answer points to one rule.
 */
const stored = { fullName: 'Amira Ben Salah', email: 'amira@tilmar.tn' };

describe('the profile form', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['a@b.c', true],
    [' a@b.c ', true],
    ['a@b', false],
    ['a@.c', false],
    ['@b.c', false],
    ['a@b.', false],
    ['ab.c', false],
  ])('reads the e-mail %j as valid: %s', (email, valid) => {
    // Trimming comes first, so three spaces count as no e-mail and pass. 'a@.c' fails because the
    // pattern wants a character between the at sign and the point.
    expect(isEmailValid(email)).toBe(valid);
  });

  it.each([
    ['the stored values', stored, false],
    ['a name of two characters', { ...stored, fullName: 'Am' }, false],
    ['two characters padded with spaces', { ...stored, fullName: '  Am  ' }, false],
    ['a new name of three characters', { ...stored, fullName: 'Ami' }, true],
    ['the stored name with a trailing space', { ...stored, fullName: 'Amira Ben Salah ' }, true],
    ['an invalid e-mail', { ...stored, email: 'amira@tilmar' }, false],
    ['an emptied e-mail', { ...stored, email: '' }, true],
  ])('can save %s: %s', (_, form, expected) => {
    // The length is measured on the trimmed name, so '  Am  ' counts as two, one short of the
    // minimum. The change is measured on the name as typed, so one trailing space is enough to
    // allow a save.
    expect(canSave(form, stored, false)).toBe(expected);
  });

  it('cannot save while a save is in flight, and counts an absent stored e-mail as empty', () => {
    expect(canSave({ ...stored, fullName: 'Amira B.' }, stored, true)).toBe(false);
    expect(canSave({ fullName: 'Karim', email: '' }, { fullName: 'Karim', email: null }, false)).toBe(false);
  });

  it('sends the trimmed name, and the e-mail only when there is one', () => {
    expect(changesOf({ fullName: ' Amira  ', email: '  ' })).toEqual({ fullName: 'Amira' });
    expect(changesOf({ fullName: 'Amira', email: ' a@b.tn ' })).toEqual({
      fullName: 'Amira',
      email: 'a@b.tn',
    });
  });
});

describe('a photo that could not be scaled', () => {
  it.each([
    ['image/heic', 'file:///x/IMG_1.HEIC', 'jpeg'],
    ['image/PNG', 'file:///x/a', 'png'],
    ['image/webp; q=1', 'file:///x/a', 'webp'],
    ['image/tiff', 'file:///x/a.tiff', 'jpeg'],
    [null, 'file:///x/photo.GIF?size=2', 'gif'],
    [null, 'file:///x/photo.jpg', 'jpeg'],
    [null, 'file:///x/photo.heif', 'jpeg'],
    ['application/octet-stream', 'file:///x/photo.avif', 'avif'],
    [null, 'blob:http://host/3f2a', 'jpeg'],
    [null, 'file:///x/photo.verylong', 'jpeg'],
  ])('with type %j at %s goes out as image/%s', (mimeType, uri, subtype) => {
    // An image type wins over the file ending, and the ending decides when the type is null or not
    // an image. A query is cut off first, so 'photo.GIF?size=2' gives gif, while an ending of more
    // than five characters, such as 'verylong', gives jpeg.
    expect(subtypeOf({ uri, mimeType })).toBe(subtype);
  });

  it('is sent under its own name, or as avatar with its subtype when it has none', () => {
    expect(
      unchangedFile({ uri: 'file:///x/IMG_1.HEIC', mimeType: 'image/heic', fileName: 'IMG_1.HEIC' }),
    ).toEqual({
      uri: 'file:///x/IMG_1.HEIC',
      type: 'image/jpeg',
      name: 'IMG_1.HEIC',
    });
    expect(unchangedFile({ uri: 'file:///x/a', mimeType: 'image/png' }).name).toBe('avatar.png');
  });

  it('is replaced by the scaled JPEG when scaling works, and sent as picked when it fails', async () => {
    const picked = { uri: 'file:///x/IMG_1.HEIC', mimeType: 'image/heic', fileName: 'IMG_1.HEIC' };
    const scaled = { uri: 'file:///cache/out.jpg', type: 'image/jpeg', name: 'avatar.jpg' };
    await expect(uploadFileFor(picked, async () => scaled)).resolves.toEqual(scaled);
    await expect(
      uploadFileFor(picked, async () => {
        throw new Error('cannot decode');
      }),
    ).resolves.toEqual({ uri: picked.uri, type: 'image/jpeg', name: 'IMG_1.HEIC' });
  });
});

describe('the driver figures', () => {
  it.each([
    [4.26, '★ 4.3'],
    [5, '★ 5.0'],
    [null, '★ —'],
    [undefined, '★ —'],
  ])('shows a rating of %j as %s', (rating, text) => {
    expect(ratingBadge(rating)).toBe(text);
  });

  it('shows a position with five decimals each', () => {
    expect(positionText({ latitude: 36.8065, longitude: 10.1815 })).toBe('36.80650, 10.18150');
    // The sixth decimal of -3.123456 is a 6, so the fifth goes from 5 to 6, away from zero.
    expect(positionText({ latitude: -3.123456, longitude: 0 })).toBe('-3.12346, 0.00000');
  });
});
