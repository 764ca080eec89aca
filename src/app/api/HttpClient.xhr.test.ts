/**
 * @jest-environment jsdom
 */
// The browser's and the phone's HTTP layer is XMLHttpRequest: what the client hands it.
import './testing/jsdomTextCoding';

import { PostEmailRequestCode } from '../models/requests/PostEmailRequestCode';

import { _RestClient } from './_RestClient';
import { startClientHarness, type ClientTestHarness } from './testing/ClientTestHarness';

jest.mock('@/platform/FileUpload', () => ({
  fileFormData: async (field: string, _path: string, fileName: string) => {
    const form = new FormData();
    form.append(field, new Blob(['jpeg'], { type: 'image/jpeg' }), fileName);
    return form;
  },
}));

interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/** An XMLHttpRequest that records what it is asked to send and answers 200 with "{}". */
class RecordingXhr {
  static sent: Sent[] = [];
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  response: unknown = '';
  responseURL = '';
  responseType = '';
  timeout = 0;
  withCredentials = false;
  onloadend: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  upload = { addEventListener: () => undefined };
  private current: Sent = { method: '', url: '', headers: {}, body: undefined };
  open(method: string, url: string): void {
    this.current = { method, url, headers: {}, body: undefined };
  }
  setRequestHeader(name: string, value: string): void {
    this.current.headers[name.toLowerCase()] = value;
  }
  addEventListener(): void {}
  removeEventListener(): void {}
  getAllResponseHeaders(): string {
    return 'content-type: application/json\r\n';
  }
  abort(): void {}
  send(body: unknown): void {
    this.current.body = body;
    RecordingXhr.sent.push(this.current);
    setTimeout(() => {
      this.readyState = 4;
      this.status = 200;
      this.statusText = 'OK';
      this.responseText = '{}';
      this.response = '{}';
      this.responseURL = this.current.url;
      this.onloadend?.();
    }, 0);
  }
}

let h: ClientTestHarness;
let client: _RestClient;
const original = globalThis.XMLHttpRequest;
beforeAll(async () => {
  h = await startClientHarness();
  globalThis.XMLHttpRequest = RecordingXhr as unknown as typeof XMLHttpRequest;
  client = new _RestClient();
});
afterAll(async () => {
  globalThis.XMLHttpRequest = original;
  await h.stop();
});
beforeEach(() => {
  RecordingXhr.sent = [];
});

const only = (): Sent => {
  expect(RecordingXhr.sent).toHaveLength(1);
  return RecordingXhr.sent[0];
};

describe('the JSON content type through XMLHttpRequest', () => {
  it.each([
    ['a GET', () => client.getConfig().catch(() => undefined), 'GET', null],
    ['a DELETE without a body', () => client.deleteUserFavoriteDepartment('101'), 'DELETE', null],
    ['a POST without a body', () => client.postUserFavoriteDepartment('101'), 'POST', null],
    [
      'a POST with a body',
      () => client.postEmailRequestCode(new PostEmailRequestCode('a@b.by')),
      'POST',
      'json',
    ],
  ] as const)('%s carries "application/json"', async (_what, call, method, body) => {
    await call();
    const sent = only();
    expect(sent.method).toBe(method);
    expect(sent.headers['content-type']).toBe('application/json');
    if (body === null) expect(sent.body ?? null).toBeNull();
    else expect(JSON.parse(String(sent.body))).toEqual({ email: 'a@b.by' });
  });

  it('the avatar goes as the form, whose type and boundary XMLHttpRequest sets', async () => {
    await client.postUserSetAvatar('file:///photo.jpg');
    const sent = only();
    expect(sent.body).toBeInstanceOf(FormData);
    expect(sent.headers['content-type']).toBeUndefined();
  });

  it('the avatar removal, a call marked not JSON, carries no JSON type', async () => {
    await client.deleteUserAvatar();
    expect(only().headers['content-type']).not.toBe('application/json');
  });
});
