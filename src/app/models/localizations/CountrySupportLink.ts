import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

/** A support channel of a country: the support chat, a messenger or the help desk. */
export class CountrySupportLink extends JsonSerializableModel {
  readonly link: string;
  readonly kind: string;
  /** The support dialog's button caption; empty lets the dialog name the channel itself. */
  readonly buttonText: string;
  readonly icon: string;

  constructor(init: { link?: string; kind?: string; buttonText?: string; icon?: string } = {}) {
    super();
    this.link = init.link ?? '';
    this.kind = init.kind ?? '';
    this.buttonText = init.buttonText ?? '';
    this.icon = init.icon ?? '';
  }

  static fromJson(r: JsonReader): CountrySupportLink {
    return new CountrySupportLink({
      link: r.string('link'),
      kind: r.string('kind'),
      buttonText: r.string('button_text'),
      icon: r.string('icon'),
    });
  }

  toJson(): JsonObject {
    return { link: this.link, kind: this.kind, button_text: this.buttonText, icon: this.icon };
  }

  isIntercom(): boolean {
    return this.kind.toLowerCase() === 'intercom';
  }

  isTelegram(): boolean {
    return this.kind.toLowerCase() === 'telegram';
  }

  isZendesk(): boolean {
    return this.kind.toLowerCase() === 'zendesk';
  }
}
