import { CompactLogInterceptor } from './CompactLogInterceptor';
import { HttpClient } from './HttpClient';
import { RequestConfigureInterceptor, type ConfigureRequest } from './RequestConfigureInterceptor';

/** Connect, send and receive time-out of every client. */
export const HTTP_TIMEOUT_MS = 30_000;

/** Makes the HTTP clients of the back ends. */
export class HttpClientBuilder {
  /**
   * A client with the time-outs, the request configuration and the log line of every exchange;
   * `configure` then adds what this client needs besides.
   */
  static instanceHttpClient(
    configure: (client: HttpClient) => void,
    configureRequest: ConfigureRequest,
  ): HttpClient {
    const client = new HttpClient({ timeout: HTTP_TIMEOUT_MS });
    client.add(new RequestConfigureInterceptor(configureRequest));
    client.add(new CompactLogInterceptor());
    configure(client);
    return client;
  }
}
