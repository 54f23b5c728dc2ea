import { isAxiosError } from 'axios';

import { isJsonObject, jsonText } from './json';

/** The one error record of the REST client: what screens translate into a message. */
export class ApiException extends Error {
  readonly code: string;
  readonly params: Readonly<Record<string, unknown>>;
  readonly status: number | null;

  constructor(code: string, params: Record<string, unknown> = {}, status: number | null = null) {
    super(`ApiException(${code}, params: ${paramsText(params)}, status: ${status})`);
    this.name = 'ApiException';
    this.code = code;
    this.params = params;
    this.status = status;
  }

  /** The request field a refusal names ("field" of its params), or null. */
  get field(): string | null {
    return typeof this.params.field === 'string' ? this.params.field : null;
  }

  override toString(): string {
    return this.message;
  }

  /** Builds the record from a failed answer's decoded body and status. */
  static fromResponseData(data: unknown, status: number | null): ApiException {
    if (isJsonObject(data) && isJsonObject(data.error)) {
      const error = data.error;
      const code = typeof error.code === 'string' ? error.code : 'UNKNOWN';
      const params = isJsonObject(error.params) ? { ...error.params } : {};
      return new ApiException(code, params, status);
    }
    return new ApiException('UNKNOWN', {}, status);
  }
}

/** The params as the message shows them; params nested too deep to print are summed up. */
function paramsText(params: Record<string, unknown>): string {
  try {
    return jsonText(params, 'ApiException.params');
  } catch {
    return '{…}';
  }
}

/** Property under which the error hook attaches the `ApiException` to a failed request. */
export const API_EXCEPTION = '__apiException';

export type FailedRequest = Error & { [API_EXCEPTION]?: ApiException };

/** Whatever a call threw, as the record a screen shows. */
export function asApiException(error: unknown): ApiException {
  // A refusal the app knows beforehand (a check the server would make) is raised as the record itself.
  if (error instanceof ApiException) return error;
  if (isAxiosError(error)) {
    const attached = (error as FailedRequest)[API_EXCEPTION];
    if (attached instanceof ApiException) return attached;
  }
  return new ApiException('NETWORK_ERROR');
}
