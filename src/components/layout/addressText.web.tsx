import { Fragment, type ReactNode } from "react";

const unbroken = { whiteSpace: "nowrap" } as const;

/**
 * What a Text holds to show an e-mail address, whose lines may break only
 * after its "@" and its dots: each piece up to one of those is kept whole,
 * with a break opportunity between pieces. Neither adds a character, so a
 * copy, a search or a screen reader still gets the address as it is.
 */
export function addressText(address: string): ReactNode {
  const pieces = address.match(/[^@.]*[@.]|[^@.]+$/g) ?? [];
  if (pieces.length < 2) return address;
  return pieces.map((piece, index) => (
    <Fragment key={index}>
      {index > 0 ? <wbr /> : null}
      <span style={unbroken}>{piece}</span>
    </Fragment>
  ));
}
