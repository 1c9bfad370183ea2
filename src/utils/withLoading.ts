import { UiFeedback } from '@/utils/uiFeedback';

/** Runs one call with the app's busy indicator, which ends when the call ends, on success and on failure. */
export async function withLoading<T>(run: () => Promise<T>): Promise<T> {
  UiFeedback.loading();
  try {
    return await run();
  } finally {
    UiFeedback.loaded();
  }
}
