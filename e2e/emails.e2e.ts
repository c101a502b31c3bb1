/*
 * Checks that a long e-mail address wraps only at sensible places and is still copied and read out
 * unchanged. Each place's reach signs in, goes to its screen and returns the address expected
 * there; every place is tried at a narrow and a wide viewport. layoutOf then measures the shown
 * text inside the page, and the test compares its findings with that address.
 */
import type { Page } from "playwright-core";

import { DEMO_USERS, setUpDemo, signIn, tileButton } from "./harness";

jest.setTimeout(90_000);

const suite = setUpDemo("emails");

type Place = { screen: string; reach: (p: Page) => Promise<string> };

const PLACES: Place[] = [
  {
    screen: "the Sub Admin's Profile",
    reach: async (p) => {
      await signIn(p, "Sub Admin");
      await p.getByTestId("home-tab-bar").getByRole("tab", { name: "Profile", exact: true }).click();
      await p.getByTestId("profile-details").waitFor();
      return DEMO_USERS["Sub Admin"].email;
    },
  },
  {
    screen: "the Admin's Customer Details",
    reach: async (p) => {
      const response = await fetch(`${suite.demo.server.url}/app/API/all_customers`);
      // Takes the first customer from the server's own list, which must not be empty; the name
      // picks the button to press and the e-mail is what the screen should show.
      const [customer] = (await response.json()) as { customer: string; email: string }[];
      await signIn(p, "Admin");
      await tileButton(p, "Customers").click();
      await p.getByRole("button", { name: `View ${customer.customer}`, exact: true }).click();
      await p.getByRole("heading", { name: "Customer Details" }).waitFor();
      return customer.email;
    },
  },
];

const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

type Layout = {
  /** The character before each place its lines break. */
  breaksAfter: string[];
  /** Characters drawn beyond the right edge of the text's box. */
  outside: string[];
  copied: string;
};

/** Where the lines of the element's text break, found from each character's box, and what a copy of it takes. */
function layoutOf(element: Element): Layout {
  // Runs in the page, where nothing from this module exists, so it may use only its argument and
  // browser globals.
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  const bounds = element.getBoundingClientRect();
  const breaksAfter: string[] = [];
  const outside: string[] = [];
  // Kept across text nodes, so a break between two of them is seen as well.
  let previous: { char: string; top: number } | undefined;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? "";
    for (let index = 0; index < text.length; index += 1) {
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      const box = range.getClientRects()[0];
      // A character that is not drawn has no box and cannot begin a line.
      if (!box) continue;
      // With a 20 px high character after one at top 100, a top of 120 is a new line, while 102 is
      // only a small shift.
      if (previous && box.top > previous.top + box.height / 2) breaksAfter.push(previous.char);
      // Half a pixel is allowed for fractional layout.
      if (box.right > bounds.right + 0.5) outside.push(text[index]);
      previous = { char: text[index], top: box.top };
    }
  }
  const selection = document.getSelection()!;
  range.selectNodeContents(element);
  selection.removeAllRanges();
  selection.addRange(range);
  const copied = selection.toString();
  selection.removeAllRanges();
  return { breaksAfter, outside, copied };
}

describe("an e-mail address on screen", () => {
  // Two places at two sizes make four cases.
  const cases = PLACES.flatMap((place) => SIZES.map((size) => ({ ...place, ...size })));

  it.each(cases)("on $screen at $width px breaks only after its @ or a dot, and reads as it is", async (c) => {
    const p = await suite.openPage();
    // Set before the screen is reached, so it is laid out at this size from the start.
    await p.setViewportSize({ width: c.width, height: c.height });
    const address = await c.reach(p);
    const shown = p.getByText(address, { exact: true }).filter({ visible: true });
    await shown.waitFor();

    const layout = await shown.evaluate(layoutOf);
    expect(layout.breaksAfter.filter((char) => char !== "@" && char !== ".")).toEqual([]);
    expect(layout.outside).toEqual([]);
    // An invisible character or line break added to allow wrapping would turn up here.
    expect(layout.copied).toBe(address);
    expect(await shown.textContent()).toBe(address);
    expect(await shown.ariaSnapshot()).toBe(`- text: ${address}`);
  });
});
