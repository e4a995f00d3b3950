// Every address of a generated picture, sound or manifest is built through here, so it carries
// its content's version and a host may cache it for good.
import { ASSET_VERSIONS } from './asset-versions';

/** `path` with `?v=<content version>` when the build generated it; anything else as given. */
export function assetUrl(path: string): string {
  const version = ASSET_VERSIONS[path];
  return version === undefined ? path : `${path}?v=${version}`;
}

/** The file an address names, without its version: what stored records keep and compare. */
export function assetPath(address: string): string {
  const query = address.indexOf('?');
  return query < 0 ? address : address.slice(0, query);
}
