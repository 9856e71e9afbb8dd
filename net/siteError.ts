/** Why a request to the site or the geocoder gave no usable answer. */
export type SiteErrorKind =
  'status' | 'network' | 'charset' | 'json' | 'shape' | 'aborted' | 'redirect' | 'size';

export class SiteError extends Error {
  readonly kind: SiteErrorKind;
  readonly url: string;
  readonly status?: number;

  constructor(kind: SiteErrorKind, url: string, detail: string, status?: number) {
    super(`${kind}: ${detail} (${url})`);
    this.name = 'SiteError';
    this.kind = kind;
    this.url = url;
    this.status = status;
  }
}
