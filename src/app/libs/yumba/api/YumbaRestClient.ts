import { AxiosHeaders, type InternalAxiosRequestConfig, type Method } from 'axios';

import { CrashReporterHttpInterceptor } from '@/app/api/CrashReporterHttpInterceptor';
import type { HttpClient } from '@/app/api/HttpClient';
import { HttpClientBuilder } from '@/app/api/HttpClientBuilder';
import { HttpInterceptor } from '@/app/api/HttpInterceptor';
import { di } from '@/support/app/ServiceLocator';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import { JsonReadError } from '@/support/libs/json_serializable/JsonReadError';
import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';
import { taggedError } from '@/support/libs/logger/LoggerWithTag';
import { addSecretKeys } from '@/support/libs/logger/Redactor';

import { Card } from '../models/Card';
import type { DraftPost } from '../models/DraftPost';
import { Menu } from '../models/Menu';
import { Order } from '../models/Order';
import { OrderPaymentResponse } from '../models/OrderPaymentResponse';
import { RootInfo } from '../models/RootInfo';
import { Token } from '../models/Token';
import { YumbaTokenSource } from '../ports/YumbaTokenSource';

import { StorefrontLink, type StorefrontHosts } from './StorefrontLink';

// The platform's credentials never reach a log line or a report: the sign-in's one-time token,
// the token pair, the draft's order key and the headers that carry them.
addSecretKeys(
  'access_token',
  'auth_token',
  'refresh_token',
  'key',
  'x-refresh-token',
  'x-order-key',
  // A payment page's addresses carry the payment session.
  'payment_url',
  'payment_success_url',
  'payment_failure_url',
);

/** A storefront link that the app may not use, or a path argument that would leave the endpoint. */
export class StorefrontLinkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StorefrontLinkError';
  }
}

/** Holds every storefront request until the stored token pairs are known. */
class TokensLoadedInterceptor extends HttpInterceptor {
  constructor(private readonly tokens: () => YumbaTokenSource) {
    super();
  }

  override async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // The pairs' load never fails: a store that cannot be read holds no pair.
    await this.tokens().whenLoaded();
    return config;
  }
}

type Reader<T> = (r: JsonReader) => T;

interface Call {
  method: Method;
  path: string;
  query?: Record<string, string>;
  headers?: Record<string, string>;
  body?: JsonObject;
}

/** One path segment from an argument, percent-encoded; one that names no single resource is refused. */
function segment(value: string): string {
  if (value === '' || value === '.' || value === '..') {
    throw new StorefrontLinkError(`A path id must name one resource, got "${value}"`);
  }
  try {
    return encodeURIComponent(value);
  } catch {
    // A lone surrogate has no UTF-8 form.
    throw new StorefrontLinkError('A path id must be a well-formed text');
  }
}

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

/**
 * The typed client of one storefront of the ordering platform. Every request goes to the
 * storefront link and carries the member's platform token for that link, looked up when the
 * request is sent ("Bearer null" when none is stored). A link that the app may not use (see
 * `StorefrontLink`) gives a client whose every call fails without sending anything.
 */
export class YumbaRestClient {
  /** The storefront link in normal form; empty when the link was refused. */
  readonly baseUrl: string;
  readonly httpClient: HttpClient;
  private readonly tokens: () => YumbaTokenSource;

  constructor(link: string, options: { tokens?: () => YumbaTokenSource; hosts?: StorefrontHosts } = {}) {
    const normal = options.hosts
      ? StorefrontLink.normalise(link, options.hosts)
      : StorefrontLink.normalise(link);
    this.baseUrl = normal ?? '';
    if (normal === null && link.trim() !== '') {
      taggedError('YumbaRestClient', `refused storefront link[${link.trim()}]`);
    }
    this.tokens = options.tokens ?? (() => di.get(YumbaTokenSource));
    this.httpClient = HttpClientBuilder.instanceHttpClient(
      (client) => this.configureHttpClient(client),
      (config) => this.configureRequest(config),
    );
  }

  /** The crash reporter's capture of 5xx answers first, then the wait for the stored tokens. */
  configureHttpClient(client: HttpClient): void {
    client.insertAtHead(new TokensLoadedInterceptor(this.tokens));
    client.insertAtHead(new CrashReporterHttpInterceptor());
  }

  /** Every request just before it is sent: the storefront's address, JSON, and the member's token. */
  configureRequest(config: InternalAxiosRequestConfig): void {
    config.baseURL = this.baseUrl;
    const headers = AxiosHeaders.from(config.headers);
    config.headers = headers;
    headers.set('Content-Type', 'application/json');
    let authToken = 'null';
    const token = this.tokens().getToken(this.baseUrl);
    if (token) authToken = token.authToken;
    headers.set('Authorization', `Bearer ${authToken}`);
  }

  // ---- sign-in ------------------------------------------------------------------------------

  postCreateByToken(oneTimeToken: string): Promise<Token> {
    return this.object(
      { method: 'POST', path: '/api/auth/create_by_token', body: { access_token: oneTimeToken } },
      Token.fromJson,
    );
  }

  refreshAuth(refreshToken: string): Promise<Token> {
    return this.object(
      { method: 'PUT', path: '/api/auth', headers: { 'X-Refresh-Token': refreshToken } },
      Token.fromJson,
    );
  }

  // ---- storefront data ----------------------------------------------------------------------

  getRoot(): Promise<RootInfo> {
    return this.object({ method: 'GET', path: '/api/root' }, RootInfo.fromJson);
  }

  getCards(): Promise<Card[]> {
    return this.list({ method: 'GET', path: '/api/cards' }, Card.fromJson);
  }

  getMenu({ restaurantId = null }: { restaurantId?: string | null } = {}): Promise<Menu> {
    const query = restaurantId === null ? undefined : { 'scope[restaurant_id]': restaurantId };
    return this.object({ method: 'GET', path: '/api/menu', query }, Menu.fromJson);
  }

  // ---- draft, checkout and payment ----------------------------------------------------------

  getDraft(orderKey: string | null): Promise<Order> {
    return this.object(
      { method: 'GET', path: '/api/draft', headers: this.orderKeyHeader(orderKey) },
      Order.fromJson,
    );
  }

  postDraft(draft: DraftPost, orderKey: string | null): Promise<Order> {
    return this.object(
      { method: 'POST', path: '/api/draft', headers: this.orderKeyHeader(orderKey), body: draft.toJson() },
      Order.fromJson,
    );
  }

  postDraftCheckout(draft: DraftPost, orderKey: string | null): Promise<Order> {
    return this.object(
      {
        method: 'POST',
        path: '/api/draft/checkout',
        headers: this.orderKeyHeader(orderKey),
        body: draft.toJson(),
      },
      Order.fromJson,
    );
  }

  getOrderPayment(orderId: string): Promise<OrderPaymentResponse> {
    return this.start(() =>
      this.object(
        { method: 'GET', path: `/api/orders/${segment(orderId)}/payment` },
        OrderPaymentResponse.fromJson,
      ),
    );
  }

  // ---- exchange -----------------------------------------------------------------------------

  private orderKeyHeader(orderKey: string | null): Record<string, string> | undefined {
    return orderKey === null ? undefined : { 'X-Order-Key': orderKey };
  }

  private async send(call: Call): Promise<unknown> {
    if (this.baseUrl === '') throw new StorefrontLinkError('No usable storefront link');
    const response = await this.httpClient.request<unknown>({
      method: call.method,
      url: call.path,
      params: call.query,
      headers: call.headers,
      data: call.body,
    });
    return response.data;
  }

  private async object<T>(call: Call, read: Reader<T>): Promise<T> {
    const data = await this.send(call);
    if (!hasBody(data)) throw new JsonReadError('', 'the answer has no body');
    return JsonReader.parse(data, read);
  }

  private async list<T>(call: Call, read: Reader<T>): Promise<T[]> {
    const data = await this.send(call);
    if (!Array.isArray(data)) throw new JsonReadError('', 'expected a list');
    return data.map((item, i) => read(JsonReader.object(item, `[${i}]`)));
  }

  /** Builds the call's path first; a bad argument fails the operation before sending. */
  private start<T>(make: () => Promise<T>): Promise<T> {
    try {
      return make();
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
