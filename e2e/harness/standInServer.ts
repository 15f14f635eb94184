/** The stand-in server's test controls, as the scenarios use them. */
import type { LoggedRequest } from '../../server/testControls';

export type { LoggedRequest } from '../../server/testControls';

export interface RequestMatch {
  /** A path prefix, such as "/v1/Sync". */
  readonly path?: string;
  readonly method?: string;
}

export class StandInControls {
  constructor(private readonly baseUrl: string) {}

  private async call(method: string, name: string, body?: object): Promise<unknown> {
    const response = await fetch(new URL(`__test/${name}`, this.baseUrl), {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) {
      throw new Error(`${method} /__test/${name} answered ${response.status}`);
    }
    return response.json();
  }

  /**
   * Back to the seed, with no faults, no delays, no tokens and an empty request log. The seed is
   * built around `now` (milliseconds), from which the server's clock runs on.
   */
  async reset(now: number): Promise<void> {
    await this.call('POST', 'reset', { now });
  }

  /**
   * The next `count` requests that match answer `status` (500 unless given), with a JSON error
   * or, given `html`, that page as a proxy in front of a failing server sends it.
   */
  async fail(match: RequestMatch, count: number, status = 500, html?: string): Promise<void> {
    await this.call('POST', 'fail', { ...match, count, status, html });
  }

  /** The server forgets every token it issued, as after an expiry, and keeps its data. */
  async forgetTokens(): Promise<void> {
    await this.call('POST', 'forget-tokens', {});
  }

  async clearFaults(): Promise<void> {
    await this.call('POST', 'clear', {});
  }

  async requests(): Promise<LoggedRequest[]> {
    const answer = (await this.call('GET', 'requests')) as { requests: LoggedRequest[] };
    return answer.requests;
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', 'requests');
  }
}

/**
 * A call of the server's interface (`/v1/...`, `/AuthToken`), not a fetch of the page's own files
 * or the connectivity probe's `HEAD /`, which comes round once a minute and has been seen reaching
 * the server under the browser's offline emulation on a loaded machine.
 */
export const isApiRequest = (request: LoggedRequest): boolean =>
  /^\/(v1\/|AuthToken)/.test(request.url);

/** A synchronisation request as the server logged it: POST v1/Sync/<company>/<week>. */
export const isSyncRequest = (request: LoggedRequest): boolean =>
  request.method === 'POST' && /^\/v1\/Sync\//.test(request.url);
