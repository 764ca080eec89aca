import { di } from '../../support/app/ServiceLocator';
import { AuthSession } from '../api/ports/AuthSession';
import { YumbaTokenSource } from '../libs/yumba/ports/YumbaTokenSource';
import { ServiceYumbaToken } from '../libs/yumba/services/ServiceYumbaToken';
import { UserPositionProvider } from '../models/ports/UserPositionProvider';
import { DeepLinkOpener } from '../services/ports/DeepLinkOpener';
import { ServiceAuth } from '../services/ServiceAuth';
import { ServiceDeepLink } from '../services/ServiceDeepLink';
import { ServiceMap } from '../services/ServiceMap';
import { ServicesTestBed } from '../services/testing/ServicesTestBed';

let bed: ServicesTestBed;

beforeAll(async () => {
  bed = await ServicesTestBed.start();
});

afterAll(async () => {
  await bed.stop();
});

describe('setupDI', () => {
  it.each([
    ['AuthSession', AuthSession, ServiceAuth],
    ['DeepLinkOpener', DeepLinkOpener, ServiceDeepLink],
    ['YumbaTokenSource', YumbaTokenSource, ServiceYumbaToken],
    ['UserPositionProvider', UserPositionProvider, ServiceMap],
  ] as const)('registers the service behind the port %s', (_name, port, service) => {
    expect(di.get<unknown>(port)).toBe(di.get<unknown>(service));
  });

  it('names the service registered now when a service is replaced', () => {
    const replaced = new ServiceAuth();
    di.registerSingleton(ServiceAuth, replaced);
    expect(di.get(AuthSession)).toBe(replaced);
  });
});
