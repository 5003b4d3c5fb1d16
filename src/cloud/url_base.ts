import { platform } from '@/platform/platform';

/** API versions; the path text is the member's name. */
export type APIVersion = 'v1';

export type QueryParameters = Readonly<Record<string, string>>;

/** Scheme and host of the API from the settings, without trailing slashes. */
export function apiHost(): string {
  return platform().settings.rainmakerApiBase.replace(/\/+$/, '');
}

/** "?a=1&b=" with every name and value percent-encoded; empty when no map (or an empty one) is given. */
export function encodeQuery(query: QueryParameters | undefined): string {
  if (query === undefined) return '';
  const pairs = Object.entries(query).map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

/** Address builder for one API version: "login" becomes <host>/v1/login. */
export class URLBase {
  constructor(readonly version: APIVersion = 'v1') {}

  getPath(path: string, query?: QueryParameters): string {
    return `${apiHost()}/${this.version}/${path}${encodeQuery(query)}`;
  }
}
