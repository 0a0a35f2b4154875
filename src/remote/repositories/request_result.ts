import { left, right, type Either } from '@/utils/either';
import { expected, isJsonObject, type JsonObject } from '@/remote/entities/json_decoding';
import { isSuccessStatus, type HttpResponse } from '@/remote/http_client/http_types';
import { jsonTextForm, ResponseError } from '@/remote/response_error';

function asJsonObject(body: unknown): JsonObject {
  // The fault names only what kind of body came: its text may hold the tokens of a cut-off answer.
  if (!isJsonObject(body)) throw new TypeError(`Response body: ${expected('object', body).reason}`);
  return body;
}

/**
 * The repositories' one result pattern: call, decode a 2xx body (or ignore it for a `true`
 * result), and turn every failure, network or decoding, into the left value. Never throws.
 */
export async function requestResult<T>(
  call: () => Promise<HttpResponse>,
  decode: ((json: JsonObject) => T) | 'true',
  onFailure?: (error: ResponseError) => void,
): Promise<Either<ResponseError, T>> {
  let result: Either<ResponseError, T>;
  try {
    const response = await call();
    if (!isSuccessStatus(response.statusCode)) {
      result = left(ResponseError.badRequest(jsonTextForm(response.data)));
    } else if (decode === 'true') {
      result = right(true as T);
    } else {
      result = right(decode(asJsonObject(response.data)));
    }
  } catch (failure) {
    result = left(ResponseError.from(failure));
  }
  if (result.kind === 'left') onFailure?.(result.value);
  return result;
}
