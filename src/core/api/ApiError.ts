export const apiErrorText = {
  unreachable: "Can't reach Kavoru. Check your connection.",
  logInAgain: 'Log in again.',
  slowDown: 'Slow down a little.',
  generic: 'Something went wrong.',
} as const;

/** What went wrong, for branching; derived from the status alone. */
export type ApiErrorKind =
  | 'unreachable'
  | 'unauthorized'
  | 'forbidden'
  | 'notFound'
  | 'conflict'
  | 'invalid'
  | 'rateLimited'
  | 'server'
  | 'failed';

function kindOf(status: number): ApiErrorKind {
  if (status === 0) return 'unreachable';
  if (status === 401) return 'unauthorized';
  if (status === 403) return 'forbidden';
  if (status === 404) return 'notFound';
  if (status === 409) return 'conflict';
  if (status === 400 || status === 422) return 'invalid';
  if (status === 429) return 'rateLimited';
  if (status >= 500) return 'server';
  return 'failed';
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The one failure of the JSON service; `message` is fit to show to the user. */
export class ApiError extends Error {
  readonly kind: ApiErrorKind;

  constructor(
    readonly status: number,
    message: string,
    readonly code?: string,
    readonly details?: Readonly<Record<string, unknown>>,
  ) {
    super(message);
    this.name = 'ApiError';
    this.kind = kindOf(status);
  }

  /** No answer arrived: offline, refused or timed out. */
  static unreachable(): ApiError {
    return new ApiError(0, apiErrorText.unreachable);
  }

  static logInAgain(): ApiError {
    return new ApiError(401, apiErrorText.logInAgain);
  }

  /** A failed answer, read from the service's {"error": {"message", "code", "details"}} body when it has one. */
  static fromAnswer(status: number, body: unknown): ApiError {
    const error = isRecord(body) && isRecord(body.error) ? body.error : undefined;
    const message = typeof error?.message === 'string' && error.message !== '' ? error.message : undefined;
    const code = typeof error?.code === 'string' ? error.code : undefined;
    const details = isRecord(error?.details) ? { ...error.details } : undefined;
    const fallback = status === 429 ? apiErrorText.slowDown : apiErrorText.generic;
    return new ApiError(status, message ?? fallback, code, details);
  }
}
