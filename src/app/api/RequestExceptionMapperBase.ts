import type { AxiosResponse } from 'axios';

import type { RequestException } from './RequestException';

/** Turns an error answer of one back end into a `RequestException`; may fail on an unmappable answer. */
export abstract class RequestExceptionMapperBase {
  abstract instanceException(response: AxiosResponse): RequestException;
}
