import { _RestClient } from '@/app/api/_RestClient';
import { Request } from '@/app/api/Request';
import { RestClient } from '@/app/api/RestClient';
import { di } from '@/support/app/ServiceLocator';

import type { Token } from '../models/Token';
import { YumbaAuthToken } from '../models/YumbaAuthToken';

/** The loyalty back end's path of the token report. */
const REPORT_PATH = '/v01/delivery/auth_token/';

/**
 * Tells the loyalty back end which platform token pair the app holds for a storefront (none when
 * it was forgotten). Sent without waiting and without error display; a failed report changes
 * nothing.
 */
export class YumbaTokenReporter {
  /**
   * Starts the report. `authorization` is the signed-out member's header at sign-out, when the
   * member's own credentials are already gone; otherwise the client adds the current ones.
   */
  report(token: Token | null, link: string, authorization: string | null = null): Promise<void> {
    const body = new YumbaAuthToken(token, link);
    const rest = di.get(RestClient);
    const future =
      authorization !== null && rest instanceof _RestClient
        ? rest.httpClient
            .request({
              method: 'POST',
              url: REPORT_PATH,
              data: body.toJson(),
              headers: { Authorization: authorization },
            })
            .then(() => undefined)
        : rest.sendYumbaAuthToken(body);
    return new Request(future, { isAutoCatchTokenError: false, isShowDefaultErrors: false })
      .send()
      .then(() => undefined);
  }
}
