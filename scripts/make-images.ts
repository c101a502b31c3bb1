// Draws the app's own pictures as SVG and renders them to PNG.
// Run: npx tsx scripts/make-images.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { Resvg } from "@resvg/resvg-js";

import { Palette } from "../src/theme/Palette";

const OUT = join(__dirname, "..", "src", "assets", "images");
const ICONS = join(OUT, "icons");

// Colours come from the theme so the pictures never drift from the UI.
const C = {
  blue: Palette.Blue,
  darkBlue: Palette.DarkBlue,
  primary: Palette.DodgerBlue,
  grayLightest: Palette.grayLightest,
  grayMedium: Palette.grayMedium,
  // Light sky tint for overlays: plain white at low opacity greys the blues.
  glow: "#7cc8ff",
};

type Picture = { name: string; w: number; h: number; svg: string; dir?: string; densities?: number[] };

function svgDoc(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

function render(p: Picture): void {
  const dir = p.dir ?? OUT;
  mkdirSync(dir, { recursive: true });
  const base = p.name.replace(/\.png$/, "");
  for (const d of p.densities ?? [1, 2, 3]) {
    const png = new Resvg(p.svg, {
      fitTo: { mode: "width", value: p.w * d },
      font: { loadSystemFonts: false },
      shapeRendering: 2,
    })
      .render()
      .asPng();
    const file = join(dir, d === 1 ? `${base}.png` : `${base}@${d}x.png`);
    writeFileSync(file, png);
    console.log(`${file.replace(OUT, "images")}  ${png.length} B`);
  }
}

// ---------------------------------------------------------------- the K mark

// A geometric K on a 100-unit square: stem, arm and a leg that springs
// from the arm, all round-capped so it feels friendly rather than corporate.
function kMark(stroke: string, width = 13): string {
  return `<g fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">
    <path d="M34 25 V75"/>
    <path d="M67 25 L35 56"/>
    <path d="M50 42 L68 75"/>
  </g>`;
}

/** Places the 100-unit K mark centred at (cx, cy) with the given side. */
function placeK(cx: number, cy: number, side: number, stroke: string, width?: number): string {
  const s = side / 100;
  return `<g transform="translate(${cx - side / 2} ${cy - side / 2}) scale(${s})">${kMark(stroke, width)}</g>`;
}

// ---------------------------------------------------------------- backgrounds

const splash = (): Picture => {
  const w = 375;
  const h = 812;
  return {
    name: "kelmoIntroB.png",
    w,
    h,
    svg: svgDoc(
      w,
      h,
      `<defs>
        <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="${C.darkBlue}"/>
          <stop offset="1" stop-color="${C.primary}"/>
        </linearGradient>
      </defs>
      <rect width="${w}" height="${h}" fill="url(#g)"/>
      <circle cx="350" cy="70" r="170" fill="${C.glow}" fill-opacity="0.10"/>
      <circle cx="350" cy="70" r="110" fill="${C.glow}" fill-opacity="0.08"/>
      <circle cx="20" cy="300" r="64" fill="none" stroke="#fff" stroke-opacity="0.08" stroke-width="2"/>
      <circle cx="318" cy="520" r="6" fill="#fff" fill-opacity="0.14"/>
      <circle cx="60" cy="170" r="4" fill="#fff" fill-opacity="0.14"/>
      <path d="M0 660 C90 620 170 700 260 672 C310 656 345 630 375 626 V812 H0 Z" fill="${C.glow}" fill-opacity="0.10"/>
      <path d="M0 720 C100 690 190 760 290 736 C330 726 355 712 375 708 V812 H0 Z" fill="${C.glow}" fill-opacity="0.11"/>`,
    ),
  };
};

// The header family: one diagonal Blue→DarkBlue wash, each with its own motif.
function headerWash(w: number, h: number): string {
  return `<defs>
      <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${C.blue}"/>
        <stop offset="1" stop-color="${C.darkBlue}"/>
      </linearGradient>
    </defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/>`;
}

const headerBg = (): Picture => {
  const w = 375;
  const h = 260;
  // Waves cross the vertical middle so a 65-unit bar cropped out of it still shows them.
  return {
    name: "headerBg.png",
    w,
    h,
    svg: svgDoc(
      w,
      h,
      `${headerWash(w, h)}
      <path d="M0 150 C80 110 150 175 235 140 C290 118 335 95 375 100 V260 H0 Z" fill="${C.glow}" fill-opacity="0.11"/>
      <path d="M0 195 C95 160 170 220 260 188 C310 170 345 160 375 162 V260 H0 Z" fill="${C.glow}" fill-opacity="0.10"/>
      <path d="M-10 95 C70 60 150 120 240 80 C300 54 340 40 385 44" fill="none" stroke="#fff" stroke-opacity="0.10" stroke-width="1.5"/>
      <circle cx="340" cy="30" r="70" fill="${C.glow}" fill-opacity="0.08"/>`,
    ),
  };
};

const headerHome = (): Picture => {
  const w = 375;
  const h = 220;
  return {
    name: "headerHome.png",
    w,
    h,
    svg: svgDoc(
      w,
      h,
      `${headerWash(w, h)}
      <circle cx="330" cy="40" r="120" fill="${C.glow}" fill-opacity="0.10"/>
      <circle cx="330" cy="40" r="78" fill="${C.glow}" fill-opacity="0.10"/>
      <circle cx="330" cy="40" r="160" fill="none" stroke="#fff" stroke-opacity="0.08" stroke-width="1.5"/>
      <circle cx="30" cy="205" r="55" fill="${C.glow}" fill-opacity="0.08"/>
      <circle cx="215" cy="180" r="5" fill="#fff" fill-opacity="0.16"/>
      <circle cx="120" cy="32" r="3.5" fill="#fff" fill-opacity="0.16"/>`,
    ),
  };
};

const headerProfile = (): Picture => {
  const w = 375;
  const h = 260;
  // Soft halo rings behind where the centred portrait sits.
  const cx = w / 2;
  const cy = 118;
  const rings = [70, 104, 142, 186]
    .map(
      (r, i) =>
        `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#fff" stroke-opacity="${0.1 - i * 0.02}" stroke-width="1.5"/>`,
    )
    .join("");
  return {
    name: "headerProfile.png",
    w,
    h,
    svg: svgDoc(
      w,
      h,
      `${headerWash(w, h)}
      <circle cx="${cx}" cy="${cy}" r="70" fill="${C.glow}" fill-opacity="0.08"/>
      ${rings}
      <path d="M0 222 C100 196 270 250 375 214 V260 H0 Z" fill="${C.glow}" fill-opacity="0.11"/>`,
    ),
  };
};

const footerBg = (): Picture => {
  const w = 375;
  const h = 70;
  return {
    name: "footer-bg.png",
    w,
    h,
    svg: svgDoc(
      w,
      h,
      `<defs>
        <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#ffffff"/>
          <stop offset="1" stop-color="#f6f6f7"/>
        </linearGradient>
        <linearGradient id="s" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#000" stop-opacity="0.07"/>
          <stop offset="1" stop-color="#000" stop-opacity="0"/>
        </linearGradient>
      </defs>
      <rect width="${w}" height="${h}" fill="url(#g)"/>
      <rect width="${w}" height="5" fill="url(#s)"/>
      <rect width="${w}" height="1" fill="${C.grayLightest}"/>`,
    ),
  };
};

const screenBg = (): Picture => {
  const w = 375;
  const h = 812;
  return {
    name: "screenBg.png",
    w,
    h,
    svg: svgDoc(
      w,
      h,
      `<defs>
        <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#f7f8fa"/>
          <stop offset="1" stop-color="${C.grayLightest}"/>
        </linearGradient>
      </defs>
      <rect width="${w}" height="${h}" fill="url(#g)"/>
      <circle cx="360" cy="120" r="150" fill="${C.primary}" fill-opacity="0.035"/>
      <circle cx="360" cy="120" r="96" fill="${C.primary}" fill-opacity="0.03"/>
      <circle cx="10" cy="470" r="70" fill="none" stroke="${C.blue}" stroke-opacity="0.07" stroke-width="2"/>
      <path d="M0 700 C100 670 200 740 300 712 C335 702 358 694 375 692 V812 H0 Z" fill="${C.blue}" fill-opacity="0.04"/>`,
    ),
  };
};

// ---------------------------------------------------------------- brand marks

const logo = (): Picture => {
  const s = 160;
  // White tile with a blue K: reads on the splash and on every header wash.
  return {
    name: "logo.png",
    w: s,
    h: s,
    svg: svgDoc(
      s,
      s,
      `<defs>
        <!-- User space: a bounding-box gradient vanishes on the K's straight stem. -->
        <linearGradient id="k" gradientUnits="userSpaceOnUse" x1="20" y1="20" x2="80" y2="80">
          <stop offset="0" stop-color="${C.blue}"/>
          <stop offset="1" stop-color="${C.darkBlue}"/>
        </linearGradient>
        <filter id="sh" x="-20%" y="-20%" width="140%" height="140%">
          <feDropShadow dx="0" dy="4" stdDeviation="5" flood-color="#0b2f5e" flood-opacity="0.28"/>
        </filter>
      </defs>
      <rect x="18" y="14" width="124" height="124" rx="34" fill="#fff" filter="url(#sh)"/>
      ${placeK(80, 76, 78, "url(#k)")}`,
    ),
  };
};

function iconTile(s: number, withShapes: boolean): string {
  return `<defs>
      <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${C.blue}"/>
        <stop offset="1" stop-color="${C.darkBlue}"/>
      </linearGradient>
    </defs>
    <rect width="${s}" height="${s}" fill="url(#g)"/>
    ${
      withShapes
        ? `<circle cx="${s * 0.92}" cy="${s * 0.08}" r="${s * 0.36}" fill="${C.glow}" fill-opacity="0.1"/>
    <path d="M0 ${s * 0.8} C${s * 0.3} ${s * 0.72} ${s * 0.6} ${s * 0.9} ${s} ${s * 0.8} V${s} H0 Z" fill="${C.glow}" fill-opacity="0.1"/>`
        : ""
    }
    ${placeK(s / 2, s / 2, s * 0.56, "#fff")}`;
}

const appIcon = (): Picture => ({
  name: "icon.png",
  w: 1024,
  h: 1024,
  svg: svgDoc(1024, 1024, iconTile(1024, true)),
  densities: [1],
});

// At 48 px decoration only adds mush, so the favicon keeps just the wash and K.
const favicon = (): Picture => ({
  name: "favicon.png",
  w: 48,
  h: 48,
  svg: svgDoc(48, 48, iconTile(48, false)),
  densities: [1],
});

// Launchers may mask to the inner 66% circle; the K stays well inside it and
// about as large in the visible area as it is on the iOS tile.
const adaptiveIcon = (): Picture => ({
  name: "adaptive-icon.png",
  w: 1024,
  h: 1024,
  svg: svgDoc(1024, 1024, placeK(512, 512, 1024 * 0.42, "#fff")),
  densities: [1],
});

// The installed web app's icons: the phone tile, in the sizes a browser asks for.
const webAppIcons = (): Picture[] =>
  [192, 512].map((s) => ({
    name: `icon-${s}.png`,
    w: s,
    h: s,
    svg: svgDoc(s, s, iconTile(s, true)),
    densities: [1],
    dir: join(__dirname, "..", "public", "icons"),
  }));

const avatar = (): Picture => {
  const s = 120;
  return {
    name: "avatar.png",
    w: s,
    h: s,
    svg: svgDoc(
      s,
      s,
      `<defs><clipPath id="c"><circle cx="60" cy="60" r="60"/></clipPath></defs>
      <g clip-path="url(#c)">
        <rect width="${s}" height="${s}" fill="${C.grayLightest}"/>
        <circle cx="60" cy="47" r="21" fill="${C.grayMedium}"/>
        <path d="M18 120 C18 92 37 76 60 76 C83 76 102 92 102 120 Z" fill="${C.grayMedium}"/>
      </g>`,
    ),
  };
};

// ---------------------------------------------------------------- glyphs

// 64-unit glyphs, black on transparent: the app recolours them with tintColor.
function glyph(name: string, body: string): Picture {
  return {
    name: `${name}.png`,
    dir: ICONS,
    w: 64,
    h: 64,
    svg: svgDoc(
      64,
      64,
      `<g fill="none" stroke="#000" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
    ),
  };
}

const glyphs = (): Picture[] => [
  glyph(
    "home",
    `<path d="M11 31 L32 13 L53 31"/>
     <path d="M17 26 V49 Q17 52 20 52 H44 Q47 52 47 49 V26"/>
     <path d="M27 52 V42 Q27 39 30 39 H34 Q37 39 37 42 V52"/>`,
  ),
  glyph(
    "leave",
    `<rect x="13" y="17" width="38" height="34" rx="5"/>
     <path d="M23 12 V21 M41 12 V21 M13 27 H51"/>
     <path d="M25 39.5 L30 44.5 L39.5 35"/>`,
  ),
  glyph(
    "activities",
    `<path d="M24 15 H21 Q16 15 16 20 V48 Q16 53 21 53 H43 Q48 53 48 48 V20 Q48 15 43 15 H40"/>
     <rect x="24" y="11" width="16" height="8" rx="2.5"/>
     <path d="M24 30 H40 M24 37 H40 M24 44 H33"/>`,
  ),
  glyph(
    "profile",
    `<circle cx="32" cy="23" r="9"/>
     <path d="M14 52 V50 Q14 39 25 39 H39 Q50 39 50 50 V52"/>`,
  ),
  glyph("back", `<circle cx="32" cy="32" r="28"/><path d="M44 32 H21 M30 23 L21 32 L30 41"/>`),
  glyph("plus", `<path d="M32 11 V53 M11 32 H53"/>`),
  glyph("close", `<path d="M17 17 L47 47 M47 17 L17 47"/>`),
  glyph("arrowRight", `<path d="M25 14 L41 32 L25 50"/>`),
  glyph("clock", `<circle cx="32" cy="32" r="21"/><path d="M32 20 V32 L40 37"/>`),
  // The history cards: a project folder, an activity log, a leave calendar and a status tick.
  glyph(
    "activityList",
    `<path d="M10 21 Q10 16 15 16 H26 L31 21 H49 Q54 21 54 26 V46 Q54 51 49 51 H15 Q10 51 10 46 Z"/>
     <path d="M10 29 H54"/>`,
  ),
  glyph(
    "activityList2",
    `<rect x="14" y="11" width="36" height="42" rx="5"/>
     <path d="M21 32 H27 L30 25 L35 39 L38 32 H43"/>
     <path d="M22 19 H42 M22 46 H34"/>`,
  ),
  glyph(
    "leave-list",
    `<rect x="12" y="16" width="40" height="36" rx="5"/>
     <path d="M22 11 V20 M42 11 V20 M12 26 H52"/>
     <path d="M22 35 H26 M30 35 H34 M38 35 H42 M22 43 H26 M30 43 H34"/>`,
  ),
  // A status's mark, each in the ring of the tick for a done one: a cross for a refused one,
  // a clock's hands for one still waiting, a half filled for one part done, an empty ring otherwise.
  glyph("leave-list-verify", `<circle cx="32" cy="32" r="21"/><path d="M22.5 32.5 L29 39 L42 26"/>`),
  glyph("status-refused", `<circle cx="32" cy="32" r="21"/><path d="M24.5 24.5 L39.5 39.5 M39.5 24.5 L24.5 39.5"/>`),
  glyph("status-waiting", `<circle cx="32" cy="32" r="21"/><path d="M32 19.5 V32 L40.5 37.5"/>`),
  glyph(
    "status-partial",
    `<circle cx="32" cy="32" r="21"/><path d="M32 16 A16 16 0 0 1 32 48 Z" fill="#000" stroke="none"/>`,
  ),
  glyph("status-unknown", `<circle cx="32" cy="32" r="21"/>`),
  // The administrators' person rows: a bust inside a ring.
  glyph(
    "profileold",
    `<circle cx="32" cy="32" r="24"/><circle cx="32" cy="26" r="7.5"/><path d="M19 47 Q21 37 32 37 Q43 37 45 47"/>`,
  ),
];

const pictures: Picture[] = [
  splash(),
  logo(),
  headerBg(),
  headerHome(),
  headerProfile(),
  footerBg(),
  screenBg(),
  appIcon(),
  favicon(),
  adaptiveIcon(),
  ...webAppIcons(),
  avatar(),
  ...glyphs(),
];

for (const p of pictures) render(p);
