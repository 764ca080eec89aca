/*
 * Checks that the configuration survives a trip from JSON to the model and back, that sample
 * values land in the right fields, and that a bad value stops the read. The development server's
 * fixtures serve as input, so a fixture edited there can fail here.
 */
import { JsonReader, parseJsonText } from '@/support/libs/json_serializable/JsonReader';
import { JsonReadError } from '@/support/libs/json_serializable/JsonReadError';

import { configFixtures } from '../../../../devserver/fixtures/configs';

import { ServerConfig } from './ServerConfig';

describe('ServerConfig', () => {
  it.each(Object.entries(configFixtures))(
    'the development configuration %s reads and writes back exactly',
    (_n, json) => {
      const text = JSON.stringify(json);
      const config = parseJsonText(text, ServerConfig.fromJson);
      expect(config.country.length).toBeGreaterThan(0);
      // Compares text, not objects, so the order of keys counts as well as their values.
      expect(config.toJsonString()).toBe(text);
    },
  );

  it('reads the lists and the e-mail bonus of the default configuration', () => {
    const config = JsonReader.parse(configFixtures.default, ServerConfig.fromJson);
    expect(config.country.map((c) => c.code)).toEqual(['by', 'ru']);
    expect(config.quickLinkMain.map((q) => q.kind)).toContain('bonus_menu');
    expect(config.showcases[0]).toMatchObject({
      id: 11,
      urlShowcase: 'https://shop.tazzo.by/nezavisimosti-58',
    });
    expect(config.emailBonuses).toBe(50);
  });

  it('writes every key of an empty configuration in order', () => {
    expect(new ServerConfig().toJsonString()).toBe(
      '{"country":[],"quick_link_main":[],"quick_link_wallet":[],"social_network":[],"showcases":[],"email_bonuses":0}',
    );
  });

  it('fails as a whole when one country is wrong, naming the path', () => {
    // The empty first country reads without complaint; the number in the second one puts index 1
    // into the expected path.
    const json = { ...configFixtures.default, country: [{}, { handbook_country: [{ code: 1 }] }] };
    expect(() => JsonReader.parse(json, ServerConfig.fromJson)).toThrow(
      new JsonReadError('country[1].handbook_country[0].code', 'expected a text, got number'),
    );
    // A text where a whole number belongs is refused, not converted.
    expect(() => JsonReader.parse({ showcases: [{ id: 'x' }] }, ServerConfig.fromJson)).toThrow(
      'showcases[0].id',
    );
  });
});
