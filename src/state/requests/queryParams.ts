/**
 * `?a=1&c=x` from {a: 1, b: null, c: 'x'}: members that are null or absent are left out, values are
 * written as they are (nothing is escaped), and nothing left gives the empty text.
 */
export function formatQueryParams(params?: Readonly<Record<string, unknown>> | null): string {
  if (!params) return '';
  const parts = Object.entries(params)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([name, value]) => `${name}=${String(value)}`);
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}
