/*
 * Finds the `csrftoken` cookie among the page's cookies and URL-decodes its value; undefined
 * without a document or that cookie.
 */
import type { CsrfTokenSource } from './csrfToken';

export const readCsrfToken = (() => {
  if (typeof document === 'undefined') return undefined;
  const cookie = document.cookie
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith('csrftoken='));
  return cookie === undefined ? undefined : decodeURIComponent(cookie.slice('csrftoken='.length));
}) satisfies CsrfTokenSource;
