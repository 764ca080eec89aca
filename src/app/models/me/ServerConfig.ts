/*
 * Turns the server's configuration JSON into typed lists and one number, and back again. Each list
 * hands its elements to their own class's fromJson, so an error in a nested element surfaces from
 * the read of the whole configuration and no partial object is returned. The keys and their order
 * in toJson have to stay in step with fromJson and with the tests, which compare the written text
 * exactly.
 */
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

import { Country } from '../localizations/Country';
import { QuickLink } from '../payments/QuickLink';
import { SocialNetwork } from '../payments/SocialNetwork';

import { Showcase } from './Showcase';

export interface ServerConfigFields {
  country: Country[];
  quickLinkMain: QuickLink[];
  quickLinkWallet: QuickLink[];
  socialNetwork: SocialNetwork[];
  showcases: Showcase[];
  emailBonuses: number;
}

/** The app's configuration: every country served, quick links, social networks and showcases. */
export class ServerConfig extends JsonSerializableModel implements ServerConfigFields {
  readonly country: Country[];
  readonly quickLinkMain: QuickLink[];
  readonly quickLinkWallet: QuickLink[];
  readonly socialNetwork: SocialNetwork[];
  readonly showcases: Showcase[];
  /** The points for confirming the e-mail address. */
  readonly emailBonuses: number;

  /**
   * Missing lists become empty and a missing bonus becomes 0. The fields are readonly but their
   * arrays are not, and they are stored without copying, so a later push by the caller would show
   * up here.
   */
  constructor(init: Partial<ServerConfigFields> = {}) {
    super();
    this.country = init.country ?? [];
    this.quickLinkMain = init.quickLinkMain ?? [];
    this.quickLinkWallet = init.quickLinkWallet ?? [];
    this.socialNetwork = init.socialNetwork ?? [];
    this.showcases = init.showcases ?? [];
    this.emailBonuses = init.emailBonuses ?? 0;
  }

  static fromJson(r: JsonReader): ServerConfig {
    return new ServerConfig({
      country: r.list('country', Country.fromJson),
      quickLinkMain: r.list('quick_link_main', QuickLink.fromJson),
      quickLinkWallet: r.list('quick_link_wallet', QuickLink.fromJson),
      socialNetwork: r.list('social_network', SocialNetwork.fromJson),
      showcases: r.list('showcases', Showcase.fromJson),
      emailBonuses: r.int('email_bonuses'),
    });
  }

  /**
   * The order of these keys is the order in the written text; moving one changes the output.
   */
  toJson(): JsonObject {
    return {
      country: this.country.map((c) => c.toJson()),
      quick_link_main: this.quickLinkMain.map((q) => q.toJson()),
      quick_link_wallet: this.quickLinkWallet.map((q) => q.toJson()),
      social_network: this.socialNetwork.map((s) => s.toJson()),
      showcases: this.showcases.map((s) => s.toJson()),
      email_bonuses: this.emailBonuses,
    };
  }
}
