/*
 * Checks the crash reporter down to the mocked Sentry calls: which error or message is handed
 * over, and which personal data is replaced by REDACTED on the way. One init before the tests
 * switches the shared reporter on, since without a DSN it forwards nothing. The event redactor is
 * called directly, while the breadcrumb redactor is taken from the options that Sentry.init
 * received.
 */
import * as Sentry from '@sentry/react-native';

import { REDACTED } from '../support/libs/logger/Redactor';

import { crashReporter, redactEvent } from './CrashReporter';

/**
 * This only gives the import its mock type; it does not mock anything itself.
 */
const sentry = jest.mocked(Sentry);

beforeAll(() => {
  crashReporter.init({ dsn: 'https://key@reports.example/1', sampleRate: 1, tracesSampler: () => 0 });
});

// Clears the calls made so far, so that calls[0] in a test is that test's own first call.
beforeEach(() => jest.clearAllMocks());

describe('the crash reporter', () => {
  it('reports a caught error as the error itself, with its own stack', () => {
    const error = new TypeError('cannot read "points" of undefined');
    crashReporter.captureException(error, { stack: error.stack });
    expect(sentry.captureException).toHaveBeenCalledTimes(1);
    const [reported] = sentry.captureException.mock.calls[0];
    // Compares identity: a new error with the same text would fail here.
    expect(reported).toBe(error);
    expect((reported as Error).stack).toContain('CrashReporter.test');
  });

  it('reports a thrown text as an error with the redacted text', () => {
    crashReporter.captureException('failed for 375291234567');
    const [reported] = sentry.captureException.mock.calls[0];
    expect((reported as Error).message).toBe(`failed for ${REDACTED}`);
  });

  it('leaves the member’s personal data out of the extras of a report and of a message', () => {
    crashReporter.captureException(new Error('x'), {
      body: { name: 'Анна', phone: '375291234567' },
      step: 'auth',
    });
    crashReporter.captureMessage('no user anna@example.by', { email: 'anna@example.by' });
    expect(sentry.captureException.mock.calls[0][1]).toEqual({
      extra: { body: { name: REDACTED, phone: REDACTED }, step: 'auth' },
    });
    expect(sentry.captureMessage).toHaveBeenCalledWith(`no user ${REDACTED}`, { extra: { email: REDACTED } });
    // The reporter's memory is shared by the tests and not cleared, so only the two reports made
    // here are looked at.
    expect(JSON.stringify(crashReporter.recorded().slice(-2))).not.toMatch(/Анна|375291234567|anna@example/);
  });

  it('redacts the event before sending: the error’s text, extras, request and breadcrumbs, not the reporter’s fields', () => {
    const event = {
      event_id: '0123456789abcdef0123456789abcdef',
      message: 'about 79161234567',
      exception: {
        values: [{ type: 'Error', value: 'no member anna@example.by, token eyJabcdef.ghijklm.nop' }],
      },
      extra: { user: { surname: 'Ковалёва' } },
      request: { data: { birthday: '1990-05-17' } },
      breadcrumbs: [{ category: 'console', message: 'Intercom user phone 375291234567' }],
      sdk: { name: 'sentry.javascript.react-native', version: '7.11.0' },
      contexts: { os: { name: 'iOS' } },
    };
    const safe = redactEvent(
      event as unknown as Parameters<typeof redactEvent>[0],
    ) as unknown as typeof event;
    expect(safe.message).toBe(`about ${REDACTED}`);
    // This field matters because captureException hands over the error object with its raw text.
    expect(safe.exception.values[0].value).toBe(`no member ${REDACTED}, token ${REDACTED}`);
    expect(safe.extra).toEqual({ user: { surname: REDACTED } });
    expect(safe.request).toEqual({ data: { birthday: REDACTED } });
    expect(safe.breadcrumbs[0].message).toBe(`Intercom user phone ${REDACTED}`);
    // A key called "name" is hidden in the extras above, yet must survive under sdk and contexts,
    // which describe the reporter and the device.
    expect(safe.sdk).toEqual(event.sdk);
    expect(safe.contexts).toEqual(event.contexts);
    expect(safe.event_id).toBe(event.event_id);
  });

  it('gives init a redactor for events and breadcrumbs', () => {
    // The call from beforeAll was cleared before this test, so init runs again to have its options
    // recorded.
    crashReporter.init({ dsn: 'https://key@reports.example/1', sampleRate: 1, tracesSampler: () => 0 });
    const options = sentry.init.mock.calls[0][0] as Sentry.ReactNativeOptions;
    // The phone "1" does not look like a number to hide, so it has to be redacted on account of
    // its key.
    const crumb = options.beforeBreadcrumb?.({ message: 'mail anna@example.by', data: { phone: '1' } });
    expect(crumb).toEqual({ message: `mail ${REDACTED}`, data: { phone: REDACTED } });
  });
});
