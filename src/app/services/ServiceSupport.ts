import { vendorSettings } from '@/platform/VendorSettings';
import { di } from '@/support/app/ServiceLocator';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { ToolsProgressIndicator } from '@/support/tools/ToolsProgressIndicator';

import { Request } from '../api/Request';
import { RestClient } from '../api/RestClient';
import { CountrySupportLink } from '../models/localizations/CountrySupportLink';

import { linkForLog } from './DeepLinkParser';
import { ServiceCountry } from './ServiceCountry';
import { ServiceSupportIntercom } from './ServiceSupportIntercom';
import { ServiceTools } from './ServiceTools';
import { showSheet } from './SheetRoutes';

const log = new LoggerWithTag('ServiceSupport');

/** The query parameter that carries the help desk's one-time token. */
export const HELP_DESK_TOKEN_PARAM = 'auth_token';

/**
 * The help-desk page of a support link, or none when the link is not an https address on one of
 * the edition's help-desk hosts (the one-time token goes to those hosts only).
 */
export function helpDeskAddress(link: string, hosts: readonly string[]): URL | null {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return null;
  return hosts.includes(url.hostname.toLowerCase()) ? url : null;
}

/** Opens the country's support channel, chosen by the kind of its first support link. */
export class ServiceSupport {
  constructor(
    private readonly helpDeskHosts: () => readonly string[] = () => vendorSettings().helpDeskHosts,
  ) {}

  async openSupport(): Promise<void> {
    const link = di.get(ServiceCountry).getFirstSupportLink() ?? new CountrySupportLink();
    if (link.isZendesk() && link.link !== '') {
      await this.openHelpDesk(link.link);
    } else if (link.isTelegram()) {
      void showSheet('WidgetSupport', { isChangedPhone: false });
    } else if (link.isIntercom()) {
      const progress = di.get(ToolsProgressIndicator);
      const key = progress.show();
      const chat = di.get(ServiceSupportIntercom);
      try {
        await chat.init();
        await chat.register();
      } finally {
        await progress.hide(key);
      }
      void chat.openSupport();
    } else {
      di.get(ServiceTools).launch(link.link, { mode: 'externalApplication' });
    }
  }

  /**
   * The help-desk page with a fresh one-time token in its query; the token is never logged. A page
   * off the edition's help-desk hosts gets no token, and so does the page when the help desk gives
   * an empty one: the page is opened as it is then.
   */
  private async openHelpDesk(link: string): Promise<void> {
    const address = helpDeskAddress(link, this.helpDeskHosts());
    if (address === null) {
      log.w(`help-desk link not on a help-desk host, opened without a token: ${linkForLog(link)}`);
      this.openOutside(link);
      return;
    }
    const details = await new Request(di.get(RestClient).postZendeskJwt()).send();
    if (details.isError || !details.data) return;
    if (details.data.jwt === '') {
      log.w('the help desk gave no token; its page is opened without one');
      this.openOutside(link);
      return;
    }
    address.searchParams.set(HELP_DESK_TOKEN_PARAM, details.data.jwt);
    this.openOutside(address.toString());
  }

  private openOutside(link: string): void {
    di.get(ServiceTools).launch(link, { mode: 'externalApplication' });
  }
}
