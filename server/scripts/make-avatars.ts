// Draws the demo staff's pictures: initials on a coloured disc, one PNG per
// person, named as the seed's `image` field names it. Run after changing the
// staff list: `npx tsx server/scripts/make-avatars.ts`.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";

import { Resvg } from "@resvg/resvg-js";

import { PEOPLE, pictureName } from "../src/firm";

const OUT = resolve(__dirname, "../images");
const FONT = resolve(__dirname, "../../src/assets/fonts/Montserrat-Medium.ttf");
const SIZE = 256;

// Muted, distinct pairs (light, dark) so neighbouring cards never look alike.
const COLOURS: readonly (readonly [string, string])[] = [
  ["#4f7cac", "#2e5077"],
  ["#c26d5c", "#8e4336"],
  ["#5b9a8b", "#356b5e"],
  ["#9a7bb5", "#6a4e86"],
  ["#d19a48", "#9c6b22"],
  ["#5e8d4f", "#3b6230"],
  ["#b35f82", "#7f3b59"],
  ["#4a8fb8", "#2a6388"],
];

function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join("");
}

function avatarSvg(name: string, index: number): string {
  const [light, dark] = COLOURS[index % COLOURS.length];
  const half = SIZE / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${light}"/>
      <stop offset="1" stop-color="${dark}"/>
    </linearGradient>
  </defs>
  <circle cx="${half}" cy="${half}" r="${half}" fill="url(#g)"/>
  <circle cx="${half}" cy="${half}" r="${half - 10}" fill="none" stroke="#ffffff" stroke-opacity="0.18" stroke-width="4"/>
  <text x="${half}" y="${half + 34}" text-anchor="middle" font-family="Montserrat" font-weight="500"
    font-size="96" fill="#ffffff" letter-spacing="2">${initials(name)}</text>
</svg>`;
}

mkdirSync(OUT, { recursive: true });
for (const file of readdirSync(OUT)) if (file.endsWith(".png")) rmSync(join(OUT, file));
PEOPLE.forEach((person, index) => {
  const png = new Resvg(avatarSvg(person.name, index), {
    font: { fontFiles: [FONT], loadSystemFonts: false, defaultFontFamily: "Montserrat" },
  })
    .render()
    .asPng();
  writeFileSync(join(OUT, pictureName(person)), png);
});
console.log(`wrote ${PEOPLE.length} pictures to ${OUT}`);
