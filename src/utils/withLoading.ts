import { UiFeedback } from '@/utils/uiFeedback';

export interface LoadingOptions {
  /** The indicator's text; the app's loading text without it. */
  title?: string;
}

/**
 * Runs one call with the app's busy indicator, which ends when the call ends, on success and on
 * failure. Without `onFailure` a failure is passed on; with it, the failure goes to `onFailure`
 * once the indicator is gone (the caller's toast is not hidden behind it) and the result is undefined.
 */
export function withLoading<T>(run: () => Promise<T>, onFailure?: undefined, options?: LoadingOptions): Promise<T>;
export function withLoading<T>(
  run: () => Promise<T>,
  onFailure: (error: unknown) => void,
  options?: LoadingOptions,
): Promise<T | undefined>;
export async function withLoading<T>(
  run: () => Promise<T>,
  onFailure?: (error: unknown) => void,
  options: LoadingOptions = {},
): Promise<T | undefined> {
  UiFeedback.loading(options.title);
  let result: T;
  try {
    result = await run();
  } catch (error) {
    UiFeedback.loaded();
    if (!onFailure) throw error;
    onFailure(error);
    return undefined;
  }
  UiFeedback.loaded();
  return result;
}
