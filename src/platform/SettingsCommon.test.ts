/*
 * Checks that the storefront hosts configured for the build agree with the links in the back end's
 * fixtures. The app configuration is evaluated afresh under a chosen environment, its host list is
 * parsed, and each collected link is run through the link normaliser with those hosts.
 */
import { departmentFixtures } from '../../devserver/fixtures/loyalty/departments';
import historyFixture from '../../devserver/fixtures/loyalty/history.json';
import { StorefrontLink } from '../app/libs/yumba/api/StorefrontLink';

import { hostsOf } from './SettingsCommon';

/** The edition's settings as the build reads them from app.config.js, with the environment given. */
function editionExtra(env: Record<string, string | undefined>): Record<string, string> {
  const saved = { ...process.env };
  try {
    for (const [k, v] of Object.entries(env)) {
      // Assigning undefined to an environment variable would store the text "undefined", so the
      // variable is deleted instead.
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
    let extra: Record<string, string> = {};
    // A fresh module registry makes the configuration run again; a cached copy would still reflect
    // an earlier environment.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      extra = (require('../../app.config.js') as { expo: { extra: Record<string, string> } }).expo.extra;
    });
    return extra;
  } finally {
    // Restored even when loading the configuration throws, so other tests do not see the changed
    // variables.
    process.env = saved;
  }
}

/** Every https storefront link the back end's fixtures hand out. */
function backEndLinks(): string[] {
  const links = new Set<string>();
  const collect = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(collect);
    else if (value && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) {
        // Any other value is searched further, and a plain string ends the search there.
        if (k === 'link_delivery_20' && typeof v === 'string' && v.startsWith('https://')) links.add(v);
        else collect(v);
      }
    }
  };
  collect(departmentFixtures);
  collect(historyFixture);
  return [...links];
}

describe('the edition’s storefront hosts', () => {
  it('by default take every storefront link of the back end, and nothing else', () => {
    const hosts = hostsOf(editionExtra({ TAZZO_STOREFRONT_HOSTS: undefined }).storefrontHosts);
    const links = backEndLinks();
    // Guards the next check, which an empty list of links would pass without testing anything.
    expect(links.length).toBeGreaterThan(3);
    expect(links.filter((link) => StorefrontLink.normalise(link, () => hosts) === null)).toEqual([]);
    expect(StorefrontLink.normalise('https://evil.example/nemiga', () => hosts)).toBeNull();
  });

  it('are the environment’s when it names them', () => {
    expect(
      hostsOf(editionExtra({ TAZZO_STOREFRONT_HOSTS: 'a.example, *.b.example' }).storefrontHosts),
    ).toEqual(['a.example', '*.b.example']);
  });
});
