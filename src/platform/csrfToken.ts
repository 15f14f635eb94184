/** The "csrftoken" cookie, where the platform keeps one the app can read. */
export interface CsrfTokenSource {
  (): string | undefined;
}

// The native HTTP stack keeps its cookies to itself, so the app has no token to echo there.
export const readCsrfToken: CsrfTokenSource = () => undefined;
