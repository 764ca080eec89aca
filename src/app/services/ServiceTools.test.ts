import { linking } from '@/platform/Linking';
import { di } from '@/support/app/ServiceLocator';
import { LimitedConsoleOutput } from '@/support/libs/logger/LimitedConsoleOutput';
import { Logger } from '@/support/libs/logger/Logger';
import { registerLogger } from '@/support/libs/logger/registerLogger';

import { ServiceTools } from './ServiceTools';

jest.mock('@/platform/Linking', () => ({
  linking: { openUrl: jest.fn(async () => undefined), opensScheme: jest.fn(() => true) },
}));

const openUrl = linking.openUrl as jest.Mock;
const opensScheme = linking.opensScheme as jest.Mock;

function logText(): string {
  di.get(Logger).flush();
  return di
    .get(LimitedConsoleOutput)
    .events.flatMap((e) => e.lines)
    .join('\n');
}

describe('ServiceTools.launch', () => {
  beforeAll(async () => {
    await registerLogger();
  });

  beforeEach(() => openUrl.mockClear());

  it.each([
    'https://tazzo.by/promo?id=1',
    'http://tazzo.by/news',
    'tel:+375291234567',
    'mailto:info@tazzo.by',
    'sms:+375291234567?body=tazzo',
    'geo:53.902,27.0?q=%D0%9C%D0%B8%D0%BD%D1%81%D0%BA',
    'https://maps.apple.com/?ll=53.9,27.56&q=Tazzo',
    'maps://?ll=53.9,27.56',
    'yandexmaps://maps.yandex.ru/?pt=27.56,53.9',
    'tg://resolve?domain=tazzo',
    'viber://chat?number=%2B375291234567',
    'whatsapp://send?phone=375291234567',
    'market://details?id=by.tazzo.app',
    'appmarket://details?id=by.tazzo.app',
    'itms-apps://apps.apple.com/app/id1',
    'HTTPS://TAZZO.BY',
  ])('opens %s', (link) => {
    new ServiceTools().launch(link);
    expect(openUrl).toHaveBeenCalledWith(link, 'platformDefault');
  });

  it.each([
    '',
    '   ',
    'tazzo.by',
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/hosts',
    'blob:https://tazzo.by/0b1c',
    'vbscript:msgbox(1)',
    'intent://scan#Intent;scheme=zxing;end',
    'https://user:secret@tazzo.by/',
    'https://info@tazzo.by',
    'http://@tazzo.by',
    'https://evil.example\\@tazzo.by/',
    'tg://user:secret@resolve?domain=tazzo',
    'https:///path',
    'https://tazzo.by/\nx',
    'https://tazzo.by/\u0085x',
  ])('does not open %j', (link) => {
    new ServiceTools().launch(link);
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('opens only the schemes the platform opens (the browser build: web pages, calls and mail)', () => {
    opensScheme.mockImplementation((scheme: string) => ['http', 'https', 'tel', 'mailto'].includes(scheme));
    try {
      for (const link of ['tg://resolve?domain=tazzo', 'sms:+375291234567', 'geo:53.9,27.56']) {
        new ServiceTools().launch(link);
      }
      expect(openUrl).not.toHaveBeenCalled();
      new ServiceTools().launch('http://tazzo.by');
      expect(openUrl).toHaveBeenCalledWith('http://tazzo.by', 'platformDefault');
    } finally {
      opensScheme.mockImplementation(() => true);
    }
  });

  it('logs a refused link without its query or user name', () => {
    new ServiceTools().launch('https://user:secret@tazzo.by/?auth_token=abc');
    const log = logText();
    expect(log).toContain('https://tazzo.by');
    expect(log).not.toContain('secret');
    expect(log).not.toContain('abc');
  });

  it('opens messenger links in an external application whatever the mode asked', () => {
    new ServiceTools().launch('HTTPS://T.ME/tazzo', { mode: 'inAppWebView' });
    expect(openUrl).toHaveBeenCalledWith('HTTPS://T.ME/tazzo', 'externalApplication');
    new ServiceTools().launch('https://tazzo.by', { mode: 'externalApplication' });
    expect(openUrl).toHaveBeenLastCalledWith('https://tazzo.by', 'externalApplication');
  });

  it('percent-encodes blanks', () => {
    new ServiceTools().launch(' tel:+375 29 123 ');
    expect(openUrl).toHaveBeenCalledWith('tel:+375%2029%20123', 'platformDefault');
  });

  it('logs a failure of the opener instead of rejecting', async () => {
    openUrl.mockRejectedValueOnce(new Error('no app for the link'));
    new ServiceTools().launch('tg://resolve?domain=tazzo');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logText()).toContain('could not open tg:');
  });
});
