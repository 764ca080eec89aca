import { Request } from '@/app/api/Request';
import { RestClient } from '@/app/api/RestClient';
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { photoFiles, PhotoAccessDenied, PickedFileNotImage, type CroppedFile } from '@/platform/PhotoFiles';
import { di } from '@/support/app/ServiceLocator';
import { AlertPresenter } from '@/support/dialogs/AlertPresenter';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { withTimeout } from '@/support/tools/ToolsDelay';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ViewState } from '../state/ViewState';

import { ProfileSaveTimeout } from './ProfileSaveTimeout';

/** A crop of this many bytes or more is not sent. */
export const AVATAR_MAX_BYTES = 10485760;
const TIMEOUT_MS = 5000;

/**
 * The member's photo: a tap picks one from the gallery (or, with a photo, offers the choice of a
 * new one or its removal), the crop screen cuts the circle, and the crop is uploaded; then the
 * member's data are read again.
 */
export class WidgetAvatarState extends ViewState {
  constructor(private readonly showChoice: (state: WidgetAvatarState) => void) {
    super();
  }

  get avatar(): string {
    return di.get(ServiceAppData).getMeBasic().user.avatar;
  }

  onTap(): void {
    if (this.avatar !== '') this.showChoice(this);
    else void this.openGallery();
  }

  async openGallery(): Promise<void> {
    let image;
    try {
      image = await photoFiles.pickImage();
    } catch (error) {
      if (error instanceof PickedFileNotImage) {
        void di.get(AlertPresenter).showAlert({ message: AppTranslates.profileErrorNotImage.text });
      } else if (error instanceof PhotoAccessDenied) {
        void di.get(AlertPresenter).showAlert({
          message: AppTranslates.profileErrorPhotosDenied.text,
          buttonText: AppTranslates.buttonSettings.text,
          onButtonTap: () => void photoFiles.openAppSettings(),
          secondaryButtonText: AppTranslates.buttonClose.text,
        });
      }
      return;
    }
    if (!image || !this.mounted) return;
    void di.get(ToolsNavigator).push(
      screenRoute('ScreenCrop', {
        image,
        onCropped: (file: CroppedFile) => void this.postPhoto(file),
      }),
    );
  }

  async postPhoto(file: CroppedFile): Promise<void> {
    try {
      if (file.size >= AVATAR_MAX_BYTES) {
        void di.get(AlertPresenter).showAlert({
          title: AppTranslates.alertError.text,
          message: `${AppTranslates.profileErrorAvatarSize.text} ${AVATAR_MAX_BYTES / 1048576} MB`,
        });
        return;
      }
      await this.send(di.get(RestClient).postUserSetAvatar(file.path));
    } finally {
      // Neither the picked picture nor the crop is needed any more.
      await photoFiles.removeAll();
    }
  }

  async onRemoveAvatar(): Promise<void> {
    await this.send(di.get(RestClient).deleteUserAvatar());
  }

  private async send(call: Promise<void>): Promise<void> {
    const request = new Request(withTimeout(call, TIMEOUT_MS, () => new ProfileSaveTimeout(TIMEOUT_MS)));
    request.withProgressDialog(false);
    request.onErrorNetwork({
      handler: () => {
        if (this.mounted) void di.get(AlertPresenter).showNetworkError();
      },
    });
    const details = await request.send();
    if (details.isError) return;
    await di.get(ServiceAppData).reload({ timeout: TIMEOUT_MS, withProgressDialog: true });
    if (this.mounted) this.notify();
  }
}
