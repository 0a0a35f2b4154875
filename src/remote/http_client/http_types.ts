export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD';

type QueryScalar = string | number | boolean | null | undefined;
/** A null value sends the key alone; a list repeats the key once per element. */
export type QueryValue = QueryScalar | readonly QueryScalar[];
export type QueryParameters = Readonly<Record<string, QueryValue>>;
export type HttpHeaders = Readonly<Record<string, string>>;

export interface RequestOptionsFields {
  readonly method: HttpMethod;
  readonly baseUrl: string;
  readonly path: string;
  readonly queryParameters: QueryParameters;
  readonly headers: HttpHeaders;
  /** The body; a map is sent as JSON text. */
  readonly data: unknown;
  /** Milliseconds; null means no limit. */
  readonly connectTimeout: number | null;
  readonly sendTimeout: number | null;
  readonly receiveTimeout: number | null;
  /** Marks that travel with a request through the chain, such as "this is a replay". */
  readonly extra: Readonly<Record<string, unknown>>;
}

/** A built request; interceptors pass on changed copies, so a request can be re-sent as it was. */
export class RequestOptions implements RequestOptionsFields {
  readonly method: HttpMethod;
  readonly baseUrl: string;
  readonly path: string;
  readonly queryParameters: QueryParameters;
  readonly headers: HttpHeaders;
  readonly data: unknown;
  readonly connectTimeout: number | null;
  readonly sendTimeout: number | null;
  readonly receiveTimeout: number | null;
  readonly extra: Readonly<Record<string, unknown>>;

  constructor(
    fields: Partial<RequestOptionsFields> & Pick<RequestOptionsFields, 'method' | 'path'>,
  ) {
    this.method = fields.method;
    this.baseUrl = fields.baseUrl ?? '';
    this.path = fields.path;
    this.queryParameters = Object.freeze({ ...fields.queryParameters });
    this.headers = Object.freeze({ ...fields.headers });
    this.data = fields.data;
    this.connectTimeout = fields.connectTimeout ?? null;
    this.sendTimeout = fields.sendTimeout ?? null;
    this.receiveTimeout = fields.receiveTimeout ?? null;
    this.extra = Object.freeze({ ...fields.extra });
    Object.freeze(this);
  }

  copyWith(changes: Partial<RequestOptionsFields>): RequestOptions {
    return new RequestOptions({ ...this, ...changes });
  }

  get hasBody(): boolean {
    return this.data !== undefined && this.data !== null;
  }

  /** The header's value, whatever the case of its name. */
  header(name: string): string | undefined {
    const wanted = name.toLowerCase();
    const key = Object.keys(this.headers).find((candidate) => candidate.toLowerCase() === wanted);
    return key === undefined ? undefined : this.headers[key];
  }

  /** A copy with the header set, replacing any earlier value under any case of its name. */
  withHeader(name: string, value: string): RequestOptions {
    const wanted = name.toLowerCase();
    const headers: Record<string, string> = {};
    for (const [key, existing] of Object.entries(this.headers)) {
      if (key.toLowerCase() !== wanted) headers[key] = existing;
    }
    headers[name] = value;
    return this.copyWith({ headers });
  }
}

/** What the engine answered: status, headers (names in lower case) and the decoded body. */
export class HttpResponse {
  constructor(
    readonly requestOptions: RequestOptions,
    readonly statusCode: number,
    readonly headers: HttpHeaders,
    readonly data: unknown,
  ) {
    Object.freeze(this);
  }
}

export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** A failure of the engine: its kind, the request, the response when one came, and the cause. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly requestOptions: RequestOptions,
    message: string,
    readonly response: HttpResponse | null = null,
    readonly error: unknown = null,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }

  static badResponse(response: HttpResponse): HttpFailure {
    return new HttpFailure(
      'badResponse',
      response.requestOptions,
      `The request failed with status code ${response.statusCode}`,
      response,
    );
  }
}

export function isSuccessStatus(statusCode: number): boolean {
  return statusCode >= 200 && statusCode <= 299;
}
