import { topPageId } from './pageRouter';

interface SilentLogin {
  /** The page that shows the login overlay. */
  pageId: number;
  /** Settles when the login has ended, whatever its outcome. */
  ended: Promise<void>;
}

let current: SilentLogin | null = null;

/**
 * Registers the login overlay's silent login for the page on top: while it runs, a call of that page
 * that the request client's login gate would refuse for want of a token waits for it instead of
 * ending the login. Gives back `login` itself.
 */
export function holdLoginGateWhile<T>(login: Promise<T>): Promise<T> {
  const pageId = topPageId();
  if (pageId === undefined) return login;
  const entry: SilentLogin = {
    pageId,
    ended: login.then(
      () => undefined,
      () => undefined,
    ),
  };
  current = entry;
  void entry.ended.then(() => {
    if (current === entry) current = null;
  });
  return login;
}

/** The silent login under way on the page on top, or null when there is none. */
export function pendingSilentLogin(): Promise<void> | null {
  return current !== null && current.pageId === topPageId() ? current.ended : null;
}
