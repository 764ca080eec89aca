/**
 * @jest-environment node
 */
import { di } from '@/support/app/ServiceLocator';
import { pause } from '@/testing/TestKit';

import { AuthSession } from '../api/ports/AuthSession';
import { YumbaTokenSource } from '../libs/yumba/ports/YumbaTokenSource';
import { ServiceYumbaToken } from '../libs/yumba/services/ServiceYumbaToken';
import { UserPositionProvider } from '../models/ports/UserPositionProvider';
import { DeepLinkOpener } from '../services/ports/DeepLinkOpener';
import { ServiceAuth } from '../services/ServiceAuth';
import { ServiceDeepLink } from '../services/ServiceDeepLink';
import { ServiceMap } from '../services/ServiceMap';
import { ServicePromotions } from '../services/ServicePromotions';
import { ServicePushWoosh } from '../services/ServicePushWoosh';
import { ServicesTestBed } from '../services/testing/ServicesTestBed';
import { startSignedInBed } from '../services/testing/SignedInBed';

// One bed serves the whole suite, so the registrations are shared and a change made by one test is
// seen by those after it.
describe('setupDI', () => {
  let bed: ServicesTestBed;

  beforeAll(async () => {
    bed = await ServicesTestBed.start();
  });

  afterAll(async () => {
    await bed.stop();
  });

  // Compares identity, not type: a port that resolved to a second instance would keep its own
  // state apart from the service.
  it.each([
    ['AuthSession', AuthSession, ServiceAuth],
    ['DeepLinkOpener', DeepLinkOpener, ServiceDeepLink],
    ['YumbaTokenSource', YumbaTokenSource, ServiceYumbaToken],
    ['UserPositionProvider', UserPositionProvider, ServiceMap],
  ] as const)('registers the service behind the port %s', (_name, port, service) => {
    expect(di.get<unknown>(port)).toBe(di.get<unknown>(service));
  });

  // The port has to look the service up at each get; an instance remembered from the first lookup
  // would fail here. The replacement stays registered until the bed stops, so this test comes
  // last.
  it('names the service registered now when a service is replaced', () => {
    const replaced = new ServiceAuth();
    di.registerSingleton(ServiceAuth, replaced);
    expect(di.get(AuthSession)).toBe(replaced);
  });
});

describe('the registrations of the app', () => {
  // The new tags are put in after the start has had time to settle, and the null shows they have
  // not been read yet. The 7 can then only come from a reload within updateData.
  it("the promotions' check reloads the push tags through the push service first", async () => {
    const { bed, push } = await startSignedInBed();
    await pause();
    push.tags = { PlusOne: 7 };
    expect(di.get(ServicePushWoosh).getTagsCountByKey('PlusOne')).toBeNull();
    await di.get(ServicePromotions).updateData();
    expect(di.get(ServicePushWoosh).getTagsCountByKey('PlusOne')).toBe(7);
    await bed.stop();
  });
});
