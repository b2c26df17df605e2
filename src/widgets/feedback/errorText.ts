import { ApiError, apiErrorText } from '@/core/api/ApiError';

/** The text to show for any error: the service's own message for an `ApiError`, else a plain apology. */
export function errorText(error: unknown): string {
  return error instanceof ApiError ? error.message : apiErrorText.generic;
}

/** Whether the error means no answer came from the service at all. */
export function isOfflineError(error: unknown): boolean {
  return error instanceof ApiError && error.status === 0;
}
