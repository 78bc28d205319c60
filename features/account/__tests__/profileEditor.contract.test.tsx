/*
 * Exercises the customer's profile route against a local test server: who may open the form, when
 * Save is enabled, what is sent, and how a new photo is picked and uploaded. The native image
 * picker is mocked and each photo case supplies its own answers, while the image manipulator
 * always fails. Cases sign in before rendering, because the screen chooses between the prompt and
 * the form from the session.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { recordRequests } from '@/test-support/serverSession';
import { useSession } from '@/core/session/useSession';
import { localServer } from '@/test-support/localServer';
import ProfileRoute from '@/screens/(customer)/profile';

import {
  prepareAccountScreens,
  renderAccount,
  signInAs,
  signOutQuietly,
} from '@/test-support/accountScreens';
import { screenClient } from '@/test-support/customerScreens';

// Bare mocks returning undefined, so a case has to set the result of each picker function it
// reaches.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    // Throws whatever the picture, so an upload in these cases has to go on without scaling.
    manipulate: () => {
      throw new Error('this picture cannot be decoded');
    },
  },
}));

const picker = jest.mocked(ImagePicker);

const server = localServer();

beforeAll(async () => {
  await prepareAccountScreens();
});
beforeEach(async () => {
  await signOutQuietly();
  // Clears the recorded calls, on which the "not called" checks depend, but not the results set
  // with mockResolvedValue.
  jest.clearAllMocks();
});
afterEach(() => {
  server.control.clearFaults();
  jest.useRealTimers();
});

const open = () => renderAccount(screenClient(), '/profile', { '(customer)/profile': ProfileRoute });
/**
 * Read from the accessibility state; the comparison with true makes a missing state count as
 * enabled.
 */
const saveDisabled = () => screen.getByTestId('profile-save').props.accessibilityState?.disabled === true;

describe('the profile form', () => {
  it('asks a guest to sign in and never requests the profile', async () => {
    open();
    expect(await screen.findByText('Connectez-vous pour continuer')).toBeTruthy();
    expect(screen.getByText('Mon profil')).toBeTruthy();
    // An absolute zero: the prompt alone would not prove that no request was made behind it.
    expect(server.control.hits('GET', '/me')).toBe(0);
  });

  it('enables Save only for a real change with a name of three characters and a valid e-mail', async () => {
    await signInAs('u-amira');
    open();
    const name = await screen.findByTestId('profile-name');
    expect(name.props.value).toBe('Amira Ben Salah');
    expect(screen.getByTestId('profile-email').props.value).toBe('amira@tilmar.tn');
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('+21698123456');
    expect(screen.getByText("Sert d'identifiant de connexion")).toBeTruthy();
    expect(saveDisabled()).toBe(true);

    // Three characters as typed but two once trimmed, so the name is still too short.
    fireEvent.changeText(name, 'Am ');
    expect(saveDisabled()).toBe(true);
    fireEvent.changeText(name, 'Amira Ben Salah ');
    expect(saveDisabled()).toBe(false);
    // The name still differs from the saved one here, so the invalid address alone accounts for
    // Save being disabled again.
    fireEvent.changeText(screen.getByTestId('profile-email'), 'amira@tilmar');
    expect(screen.getByText('Adresse e-mail invalide')).toBeTruthy();
    expect(saveDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('profile-email'), 'amira@tilmar.tn');
    // Both fields are now back to the saved values, and with nothing to change Save is disabled.
    fireEvent.changeText(name, 'Amira Ben Salah');
    expect(saveDisabled()).toBe(true);
  });

  it('saves the trimmed name without an emptied e-mail, refreshes the signed-in user and goes back', async () => {
    await signInAs('u-amira');
    open();
    fireEvent.changeText(await screen.findByTestId('profile-name'), '  Amira Salah  ');
    fireEvent.changeText(screen.getByTestId('profile-email'), '   ');
    // Started after the form has loaded, so it records what the save sends; the finally block
    // removes it even when an expectation fails, so that it does not reach later cases.
    const recorder = recordRequests();
    try {
      fireEvent.press(screen.getByTestId('profile-save'));
      expect(await screen.findByTestId('at-customer-account')).toBeTruthy();
      const patch = recorder.sent.find((request) => request.method === 'PATCH' && request.path === '/me');
      // Compares the whole body: the name is trimmed and the blank e-mail is left out, not sent as
      // an empty string.
      expect(JSON.parse(patch!.body!)).toEqual({ fullName: 'Amira Salah' });
    } finally {
      recorder.restore();
    }
    expect(await screen.findByText('Profil mis à jour')).toBeTruthy();
    // The session has the new name and still the old e-mail, so blanking the field did not erase
    // the address.
    expect(useSession.getState().user).toMatchObject({ fullName: 'Amira Salah', email: 'amira@tilmar.tn' });
  });

  it('shows a refusal under the e-mail and in a toast, keeping what was typed', async () => {
    await signInAs('u-amira');
    open();
    fireEvent.changeText(await screen.findByTestId('profile-email'), 'youssef@tilmar.tn');
    fireEvent.press(screen.getByTestId('profile-save'));
    const taken = 'Cette adresse e-mail est déjà utilisée.';
    // Two matches are expected: one under the e-mail field and one in the toast.
    await waitFor(() => expect(screen.getAllByText(taken)).toHaveLength(2));
    expect(screen.getByTestId('profile-email').props.value).toBe('youssef@tilmar.tn');
    expect(screen.queryByTestId('at-customer-account')).toBeNull();
  });
});

describe('the photo', () => {
  it('offers no removal without a picture, and stops at a refused camera permission', async () => {
    await signInAs('u-youssef');
    // The cast to never lets a partial answer stand in for the library's full response type.
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    open();
    fireEvent.press(await screen.findByTestId('avatar-picker'));
    const sheet = await screen.findByTestId('photo-sheet');
    expect(within(sheet).getByText('Prendre une photo')).toBeTruthy();
    expect(within(sheet).getByText('Choisir dans la galerie')).toBeTruthy();
    // This user has no picture, so there is nothing to remove.
    expect(within(sheet).queryByText('Retirer la photo')).toBeNull();
    fireEvent.press(within(sheet).getByTestId('photo-camera'));
    expect(await screen.findByText('Autorisation refusée')).toBeTruthy();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('sends a picture that cannot be scaled as picked, and keeps the old one when the server refuses it', async () => {
    await signInAs('u-youssef');
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///photos/IMG_1.HEIC', mimeType: 'image/heic', fileName: 'IMG_1.HEIC' }],
    } as never);
    // The server answers this upload with 413 whatever the file, which exercises the refusal after
    // the failed scaling.
    server.control.fault({ method: 'POST', path: '/me/avatar' }, { status: 413, code: 'PAYLOAD_TOO_LARGE' });
    const uploads = server.control.hits('POST', '/me/avatar');
    open();
    fireEvent.press(await screen.findByTestId('avatar-picker'));
    fireEvent.press(await screen.findByTestId('photo-library'));
    expect(await screen.findByText('La requête est trop volumineuse.')).toBeTruthy();
    // The picker is asked for a square crop at full quality.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [1, 1], quality: 1 }),
    );
    // Exactly one more upload: the decoding failure did not stop the sending, and the refusal was
    // not followed by a second attempt.
    expect(server.control.hits('POST', '/me/avatar')).toBe(uploads + 1);
    // Folds undefined into null, as either one means there is no picture.
    expect(useSession.getState().user?.avatarUrl ?? null).toBeNull();
    expect(screen.getByTestId('avatar-picture')).toHaveTextContent('Y');
    expect(screen.queryByTestId('avatar-busy')).toBeNull();
  });

  it('uploads nothing when the library is closed without a choice', async () => {
    await signInAs('u-youssef');
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    const uploads = server.control.hits('POST', '/me/avatar');
    open();
    fireEvent.press(await screen.findByTestId('avatar-picker'));
    fireEvent.press(await screen.findByTestId('photo-library'));
    // Waits for the picker to be called first; otherwise the unchanged count below could pass
    // merely because nothing had run yet.
    await waitFor(() => expect(picker.launchImageLibraryAsync).toHaveBeenCalled());
    expect(screen.queryByTestId('photo-sheet')).toBeNull();
    expect(server.control.hits('POST', '/me/avatar')).toBe(uploads);
  });
});
