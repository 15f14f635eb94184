/** The server a phone build talks to when no address was given at build time. */
export function defaultServerAddress(): string {
  return 'http://127.0.0.1:8080/';
}
