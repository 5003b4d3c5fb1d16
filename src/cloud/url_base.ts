/** API versions; the path text is the member's name. */
export type APIVersion = 'v1';

export type QueryParameters = Readonly<Record<string, string>>;

/** "?a=1&b=" with every name and value percent-encoded; empty when no map (or an empty one) is given. */
function encodeQuery(query: QueryParameters | undefined): string {
  if (query === undefined) return '';
  const pairs = Object.entries(query).map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

/** Addresses on the API host for one API version: "login" becomes <host>/v1/login. */
export class URLBase {
  /** Scheme and host, without trailing slashes. */
  readonly host: string;

  constructor(
    host: string,
    readonly version: APIVersion = 'v1',
  ) {
    this.host = host.replace(/\/+$/, '');
  }

  /** A path under the version, e.g. "user/nodes". */
  getPath(path: string, query?: QueryParameters): string {
    return this.address(`/${this.version}/${path}`, query);
  }

  /** A full path, e.g. "/v1/user/node_group". */
  address(fullPath: string, query?: QueryParameters): string {
    return `${this.host}${fullPath}${encodeQuery(query)}`;
  }
}
