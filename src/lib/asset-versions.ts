// Content versions of the generated files by address. Empty here: the build substitutes the
// table it writes after generating the assets.
export const ASSET_VERSIONS: Readonly<Record<string, string>> = {};
