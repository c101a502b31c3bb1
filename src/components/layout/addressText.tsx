import type { ReactNode } from "react";

/**
 * What a Text holds to show an e-mail address. Phones lay it out as any other
 * text, as they always have; the browser build marks where its lines may break.
 */
export function addressText(address: string): ReactNode {
  return address;
}
