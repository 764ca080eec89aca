/*
 * Pins the exact JSON text of the request bodies and the way the answer records are read. One
 * table pairs each body with the text it must produce, so key names, key order and value types are
 * all checked. The answers go through JsonReader.parse with the record's own fromJson, which shows
 * the default for a missing key, the JsonReadError for a wrong type and the unknown gateway for an
 * unrecognised code.
 */
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import { JsonReadError } from '@/support/libs/json_serializable/JsonReadError';
import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';

import { paymentCreatedFixture } from '../../../../devserver/fixtures/loyalty/content';
import { PaymentGateway } from '../payments/PaymentGateway';

import { DeleteUser } from './DeleteUser';
import { GiftLinkDelivery } from './GiftLinkDelivery';
import { PatchUserSettings } from './PatchUserSettings';
import { PatchUserUpdate } from './PatchUserUpdate';
import { PostCallRequest } from './PostCallRequest';
import { PostCreatePayment } from './PostCreatePayment';
import { PostCreatePaymentResponse } from './PostCreatePaymentResponse';
import { PostEmailConfirm } from './PostEmailConfirm';
import { PostEmailRequestCode } from './PostEmailRequestCode';
import { PostUserGetOrCreate } from './PostUserGetOrCreate';
import { PostUserGetOrCreateTinkoff } from './PostUserGetOrCreateTinkoff';
import { PostUserPhoneConfirm } from './PostUserPhoneConfirm';
import { PostUserPromoCode } from './PostUserPromoCode';
import { PostUserPromoCodeResponse } from './PostUserPromoCodeResponse';
import { PostZendeskJwt } from './PostZendeskJwt';
import { RequestUserPromoCodePurchase } from './RequestUserPromoCodePurchase';
import { UserSetAttribute } from './UserSetAttribute';

describe('request bodies', () => {
  // The body is typed only by its toJson method, so plain classes and those extending
  // JsonSerializableModel fit in the same table.
  it.each<[string, { toJson(): JsonObject }, string]>([
    [
      'code request',
      new PostCallRequest('375291234567', 'BY', 'BY'),
      '{"phone":"375291234567","country_phone":"BY","country":"BY"}',
    ],
    [
      'sign-in',
      new PostUserGetOrCreate('375291234567', 'BY', '4821', 'BY'),
      '{"phone":"375291234567","country_phone":"BY","code":"4821","country":"BY"}',
    ],
    [
      'bank sign-in',
      new PostUserGetOrCreateTinkoff('t0k', 'RU', PostUserGetOrCreateTinkoff.authTypeTinkoffIdWl),
      '{"token":"t0k","country":"RU","auth_type":"tinkoff-id-wl"}',
    ],
    [
      'phone confirmation',
      new PostUserPhoneConfirm('1234', '79161234567'),
      '{"code":"1234","phone":"79161234567"}',
    ],
    [
      'profile attribute',
      new UserSetAttribute('birth_date', '1990-05-17'),
      '{"attribute":"birth_date","value":"1990-05-17"}',
    ],
    ['mailing switch', new PatchUserSettings('sms', true), '{"attribute":"sms","value":true}'],
    ['e-mail code', new PostEmailRequestCode('anna@example.by'), '{"email":"anna@example.by"}'],
    ['e-mail confirmation', new PostEmailConfirm('777'), '{"code":"777"}'],
    ['account removal', new DeleteUser('777'), '{"code":"777"}'],
    ['promo code', new PostUserPromoCode('COFFEE2025'), '{"promo_code":"COFFEE2025"}'],
    [
      'promo code purchase',
      new RequestUserPromoCodePurchase(42, 'AUTUMN'),
      '{"promotion_id":"42","promo_code":"AUTUMN"}',
    ],
    ['card payment', new PostCreatePayment(42), '{"promotion":42}'],
    [
      'points menu',
      new GiftLinkDelivery('https://shop.tazzo.by/vokzal'),
      '{"link_delivery_20":"https://shop.tazzo.by/vokzal"}',
    ],
    [
      'profile with name and e-mail',
      new PatchUserUpdate({ name: 'Анна', email: 'a@b.by' }),
      '{"name":"Анна","email":"a@b.by"}',
    ],
    ['profile without fields', new PatchUserUpdate(), '{}'],
    [
      'questionnaire without a date',
      new PatchUserUpdate({ name: 'Иван', surname: 'Петров', birthday: '', gender: 'EMPTY' }),
      '{"name":"Иван","surname":"Петров","birthday":"","gender":"EMPTY"}',
    ],
  ])('%s', (_n, body, text) => {
    // Comparing text instead of objects makes key order and value types count: the promo code
    // purchase turns 42 into "42", while the card payment keeps the number 42. JSON.stringify
    // leaves out keys whose value is undefined, so "{}" means that no key carries a value.
    expect(JSON.stringify(body.toJson())).toBe(text);
  });

  it('compares the attribute body by its JSON text', () => {
    // Two separate instances are compared, so a true result cannot come from object identity.
    expect(new UserSetAttribute('sex', 'male').equals(new UserSetAttribute('sex', 'male'))).toBe(true);
    expect(new UserSetAttribute('sex', 'male').equals(new UserSetAttribute('sex', 'female'))).toBe(false);
  });
});

describe('answer records', () => {
  it('reads and writes a started payment', () => {
    // The static fromJson is handed over as a bare function; this works because it names its class
    // directly and does not use "this".
    const answer = JsonReader.parse(paymentCreatedFixture, PostCreatePaymentResponse.fromJson);
    expect(answer.codePaymentGateway).toBe(PaymentGateway.b2p);
    // Both sides are compared as text, so toJson must keep the fixture's key order as well as its
    // values.
    expect(JSON.stringify(answer.toJson())).toBe(JSON.stringify(paymentCreatedFixture));
  });

  // Codes match exactly: "cloud_payment" is known but "cloudpayment" is not, and capital "B2P" is
  // not taken for b2p. A number or a missing code also gives unknown instead of an error.
  it.each<[unknown, PaymentGateway]>([
    ['cloud_payment', PaymentGateway.cloudsPayment],
    ['alfaBank', PaymentGateway.alfaBank],
    ['stripe', PaymentGateway.stripe],
    ['cloudpayment', PaymentGateway.unknown],
    ['B2P', PaymentGateway.unknown],
    [7, PaymentGateway.unknown],
    [undefined, PaymentGateway.unknown],
  ])('reads the gateway %j', (code, gateway) => {
    // The undefined row stands for an absent key, so the object is left empty instead of holding
    // the key with an undefined value.
    const json = code === undefined ? {} : { code_payment_gateway: code };
    expect(JsonReader.parse(json, PostCreatePaymentResponse.fromJson).codePaymentGateway).toBe(gateway);
  });

  it('reads defaults and fails on wrong types', () => {
    expect(JsonReader.parse({}, PostUserPromoCodeResponse.fromJson).id).toBe(0);
    // In JavaScript 17.0 and 17 are the same number, so this counts as a whole number.
    expect(JsonReader.parse({ id: 17.0 }, PostUserPromoCodeResponse.fromJson).id).toBe(17);
    expect(JsonReader.parse({}, PostZendeskJwt.fromJson).jwt).toBe('');
    expect(() => JsonReader.parse({ url: 5 }, PostCreatePaymentResponse.fromJson)).toThrow(JsonReadError);
    // Text is not converted to a number: "17" is refused although 17 is accepted, and only a
    // missing id falls back to 0.
    expect(() => JsonReader.parse({ id: '17' }, PostUserPromoCodeResponse.fromJson)).toThrow(JsonReadError);
  });

  it('names a gateway by its member', () => {
    // The text form uses the member's name, cloudsPayment, which differs from the code
    // "cloud_payment" it is read from.
    expect(String(PaymentGateway.cloudsPayment)).toBe('PaymentGateway.cloudsPayment');
  });
});
