/**
 * @jest-environment node
 */
import { User } from '@/app/models/me/User';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceAuth } from '@/app/services/ServiceAuth';
import {
  photoFiles,
  PhotoAccessDenied,
  PickedFileNotImage,
  type CroppedFile,
  type PickedImage,
} from '@/platform/PhotoFiles';
import { di } from '@/support/app/ServiceLocator';
import type { ServicesTestBed } from '@/testing/ServicesTestBed';
import { startSignedInBed } from '@/testing/SignedInBed';
import { pause } from '@/testing/TestKit';

import { AVATAR_MAX_BYTES, WidgetAvatarState } from './WidgetAvatarState';

// Replaces the device calls and keeps the rest of the shared module real. The error classes must
// be the real ones, since the state tells the failures apart with instanceof.
jest.mock('@/platform/PhotoFiles', () => {
  const actual = jest.requireActual('@/platform/PhotoFilesCommon');
  return {
    ...actual,
    photoFiles: {
      pickImage: jest.fn(),
      cropToPng: jest.fn(),
      removeAll: jest.fn(async () => undefined),
      openAppSettings: jest.fn(async () => undefined),
    },
  };
});

// The upload reads the file in the browser's way; here its content is a small PNG.
jest.mock('@/platform/FileUpload', () => ({
  // Ignores the path and always gives the same four bytes, so the size limit is tested through the
  // size passed to postPhoto, not through real content.
  fileFormData: async (field: string, _path: string, name: string) => {
    const form = new FormData();
    form.append(field, new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), name);
    return form;
  },
  contentTypeOf: () => 'image/png',
}));

/**
 * The same mocked object under a type that exposes the mock methods.
 */
const picker = photoFiles as jest.Mocked<typeof photoFiles>;
let bed: ServicesTestBed;
let state: WidgetAvatarState;
let choices: number;
const requests = (pathEnd: string) => bed.server.requests.filter((r) => r.path.endsWith(pathEnd));
const image: PickedImage = { uri: 'file:///cache/picked.jpg', width: 800, height: 600 };
/**
 * Sets just the reported size, which is what the limit looks at.
 */
const crop = (size: number): CroppedFile => ({ path: 'file:///cache/img.png', size });

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations, so removeAll still returns a promise
  // in each test.
  jest.clearAllMocks();
  ({ bed } = await startSignedInBed());
  // The avatar is read from the loaded member data, so these must be there before the first tap.
  // The log is emptied afterwards, which lets a test count its own reads of /me/basic/.
  await di.get(ServiceAppData).reload();
  bed.server.requests.length = 0;
  choices = 0;
  // Stands in for the dialog: opening the choice just adds one.
  state = new WidgetAvatarState(() => (choices += 1));
  state.start();
});

afterEach(async () => {
  state.dispose();
  await pause(30);
  await bed.stop();
});

describe('WidgetAvatarState', () => {
  it('with a photo the tap offers the choice; without one it goes to the gallery', async () => {
    state.onTap();
    expect(choices).toBe(1);
    // A fresh user has an empty avatar, which is the condition that sends the tap to the gallery.
    di.get(ServiceAppData).updateMeBasic((m) => m.copyWith({ user: new User() }));
    // Null is a picker closed without a choice; no crop screen may follow.
    picker.pickImage.mockResolvedValueOnce(null);
    state.onTap();
    // onTap doesn't return the gallery's promise, so the test waits briefly instead of awaiting
    // it.
    await pause(10);
    expect(picker.pickImage).toHaveBeenCalledTimes(1);
    expect(bed.navigator.calls).toEqual([]);
  });

  it('a picked image opens the crop screen; denied access offers the settings', async () => {
    picker.pickImage.mockResolvedValueOnce(image);
    await state.openGallery();
    expect(bed.navigator.summary()).toEqual(['push ScreenCrop']);
    picker.pickImage.mockRejectedValueOnce(new PhotoAccessDenied());
    await state.openGallery();
    expect(bed.alerts.shown.map((a) => a.buttonText)).toEqual(['Настройки']);
    // The settings open from the alert's button, not by themselves when access is denied.
    bed.alerts.tapButton();
    expect(picker.openAppSettings).toHaveBeenCalled();
  });

  it('a picked file that is not an image says so and opens nothing', async () => {
    picker.pickImage.mockRejectedValueOnce(new PickedFileNotImage());
    await state.openGallery();
    expect(bed.alerts.shown.map((a) => a.message)).toEqual(['Этот файл не изображение. Выбери фото']);
    expect(bed.navigator.calls).toEqual([]);
  });

  it('a crop one byte under 10 MB is uploaded as "avatar", the data read again and the files deleted', async () => {
    // 10485759 bytes, the largest size that passes, because the check refuses with >=.
    await state.postPhoto(crop(AVATAR_MAX_BYTES - 1));
    const upload = requests('/set-avatar/');
    expect(upload).toHaveLength(1);
    expect(String(upload[0].headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    // One read after the upload: the new address below comes from the reloaded data, not from the
    // upload's answer.
    expect(requests('/me/basic/')).toHaveLength(1);
    expect(di.get(ServiceAppData).getMeBasic().user.avatar).toBe('/media/avatars/1/img.png');
    expect(picker.removeAll).toHaveBeenCalled();
  });

  it('a crop of exactly 10 MB is refused with the size message; the files still go', async () => {
    await state.postPhoto(crop(AVATAR_MAX_BYTES));
    expect(requests('/set-avatar/')).toHaveLength(0);
    // The number in the message is computed from the limit: 10485760 / 1048576 = 10.
    expect(bed.alerts.shown.map((a) => a.message)).toEqual([
      'Слишком большой файл. Максимальный размер: 10 MB',
    ]);
    // The refusal returns early, yet the files go, since the deletion sits in a finally block.
    expect(picker.removeAll).toHaveBeenCalled();
  });

  it('removal deletes the photo; a dropped connection shows the connection alert and keeps it', async () => {
    // Drops the first request only, so the same call fails once and then succeeds; that is why two
    // DELETE requests are expected below.
    bed.server.faults.add({ path: '/ru/api/v01/user/delete-avatar/', drop: true, times: 1 });
    await state.onRemoveAvatar();
    expect(bed.alerts.networkErrors).toBe(1);
    expect(di.get(ServiceAppData).getMeBasic().user.avatar).not.toBe('');
    await state.onRemoveAvatar();
    expect(requests('/delete-avatar/').map((r) => r.method)).toEqual(['DELETE', 'DELETE']);
    expect(di.get(ServiceAppData).getMeBasic().user.avatar).toBe('');
  });

  it('signing out deletes the photo files', () => {
    // Covers the deletion tied to signing out, apart from the one that follows an upload.
    di.get(ServiceAuth).clearApp();
    expect(picker.removeAll).toHaveBeenCalled();
  });
});
