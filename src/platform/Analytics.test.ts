/*
 * Checks what the analytics client passes to the vendor library, whose methods are jest mocks
 * shared by all the tests here. The cases cover activation, events, the profile, and failures that
 * must arrive as rejections.
 */
import AppMetrica from '@appmetrica/react-native-analytics';

import { analyticsClient } from './Analytics';

const metrica = AppMetrica as jest.Mocked<typeof AppMetrica>;

// Clears recorded calls between tests, since the mocks outlive each one.
beforeEach(() => jest.clearAllMocks());

describe('the phone’s analytics client', () => {
  it('activates with the key, the logging and the tracking of app use; no key activates nothing', async () => {
    await analyticsClient.activate({ apiKey: 'key-1', logs: false, sessionTracking: true });
    expect(metrica.activate).toHaveBeenCalledWith({
      apiKey: 'key-1',
      logs: false,
      sessionsAutoTracking: true,
      appOpenTrackingEnabled: true,
    });
    // Forgets the successful activation above; otherwise the later check that nothing was
    // activated would see that call.
    metrica.activate.mockClear();
    await expect(
      analyticsClient.activate({ apiKey: '', logs: false, sessionTracking: true }),
    ).rejects.toThrow('no analytics API key');
    expect(metrica.activate).not.toHaveBeenCalled();
  });

  it('reports events by name and the profile as text attributes', async () => {
    await analyticsClient.reportEvent('open_wallet');
    expect(metrica.reportEvent).toHaveBeenCalledWith('open_wallet');
    await analyticsClient.setUserProfileId('375291234567');
    expect(metrica.setUserProfileID).toHaveBeenCalledWith('375291234567');
    await analyticsClient.reportUserProfile({ push_enable: 'true' });
    expect(metrica.reportUserProfile).toHaveBeenCalledWith({
      attributes: [{ type: 'StringValue', key: 'push_enable', value: 'true', ifUndefined: false }],
    });
  });

  it('a library that is not linked (it throws on every call) rejects instead of throwing', async () => {
    // Applies to the next call only, so later calls do not throw.
    metrica.reportEvent.mockImplementationOnce(() => {
      throw new Error("The package '@appmetrica/react-native-analytics' doesn't seem to be linked.");
    });
    // Called outside `expect` on purpose: a synchronous throw would fail the test here, before the
    // rejection is checked.
    const result = analyticsClient.reportEvent('open_wallet');
    await expect(result).rejects.toThrow('linked');
  });
});
