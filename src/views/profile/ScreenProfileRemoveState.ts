/*
 * Removes an account in two requests joined by the code screen. onRemove asks for a call to the
 * saved phone and, once that succeeds, opens the code screen in callback mode. The entered code
 * comes back as an argument to onCode, which spends it on the deletion, so nothing is kept here
 * between the steps. After both requests the state checks that it is still mounted before it
 * navigates or signs out.
 */
import { Request } from '@/app/api/Request';
import { RestClient } from '@/app/api/RestClient';
import { HandbookCountry } from '@/app/models/localizations/HandbookCountry';
import { DeleteUser } from '@/app/models/requests/DeleteUser';
import { PostCallRequest } from '@/app/models/requests/PostCallRequest';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceAuth } from '@/app/services/ServiceAuth';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { di } from '@/support/app/ServiceLocator';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ScreenAuthCodeMode } from '../auth/ScreenAuthCodeMode';
import { ViewState } from '../state/ViewState';

/**
 * The removal of the account: a call brings a code to the member's phone, the code screen hands
 * it back, and the deletion with that code signs the member out; a failed deletion leads to the
 * error screen.
 */
export class ScreenProfileRemoveState extends ViewState {
  async onRemove(): Promise<void> {
    const country = di.get(ServiceCountry).getCountry();
    const handbook = di.get(ServiceCountry).getHandbookCountry() ?? new HandbookCountry();
    const data = di.get(ServiceAppData);
    const phone = data.getPhoneWithoutCountryCode();
    // Plus signs are stripped from the joined number, so a phone code of "+375" or "375" before
    // 291234567 gives 375291234567 either way. The phone's country comes second, the app's country
    // third.
    const body = new PostCallRequest(
      (handbook.phoneCode + phone).replace(/\+/g, ''),
      handbook.code.toUpperCase(),
      country.code.toUpperCase(),
    );
    const details = await new Request(di.get(RestClient).postCallRequest(body))
      .withProgressDialog(false)
      .send();
    if (details.isError || !this.mounted) return;
    void di.get(ToolsNavigator).pushCupertino(
      screenRoute('ScreenAuthCode', {
        mode: ScreenAuthCodeMode.callback,
        country,
        phone,
        phoneFormatted: data.getPhoneWithMask(handbook.maskPhone, phone),
        handbookCountry: handbook,
        onCodeEntered: (code: string) => void this.onCode(code),
      }),
    );
  }

  async onCode(code: string): Promise<void> {
    // The default error display is off because a refused deletion has its own screen to show.
    const request = new Request(di.get(RestClient).deleteUser(new DeleteUser(code)), {
      isShowDefaultErrors: false,
    }).withProgressDialog(false);
    const details = await request.send();
    if (!this.mounted) return;
    if (!details.isError) di.get(ServiceAuth).exitApp();
    else void di.get(ToolsNavigator).replace(screenRoute('ScreenProfileRemoveError'));
  }

  onBack(): void {
    di.get(ToolsNavigator).pop();
  }
}
