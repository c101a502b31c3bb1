// The converter ships no types; this is the one call the font script makes.
declare module "wawoff2" {
  export function compress(ttf: Uint8Array): Promise<Uint8Array>;
}
