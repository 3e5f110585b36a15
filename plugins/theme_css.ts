import type { Plugin } from "vite";
import { palette } from "../src/palette.ts";
import { NARROW_FRAME, REFERENCE, WIDE_FRAME } from "../src/size_config.ts";

const MODULE = "virtual:theme.css";
const RESOLVED = `\0${MODULE}`;

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/**
 * The palette as custom properties, and the design units --w and --h computed in CSS by the
 * same clamps as SizeConfig, so that the page is drawn to size before the app's script has run;
 * the app then sets both units on the frame from SizeConfig itself.
 */
export function themeCss(): string {
  const colours = Object.entries(palette)
    .map(([name, value]) => `  --${kebab(name)}: ${value};`)
    .join("\n");
  const wide = `calc(var(--viewport-height) * ${WIDE_FRAME.width} / ${WIDE_FRAME.height})`;
  const narrow = `calc(100vw * ${NARROW_FRAME.height} / ${NARROW_FRAME.width})`;
  return `:root {
${colours}
  --viewport-height: 100vh;
}

@supports (height: 100svh) {
  :root {
    --viewport-height: 100svh;
  }
}

.app-frame {
  --screen-width: ${wide};
  --screen-height: var(--viewport-height);
  --w: calc(var(--screen-width) / ${REFERENCE.width});
  --h: calc(var(--screen-height) / ${REFERENCE.height});
}

@media (max-aspect-ratio: ${NARROW_FRAME.width} / ${NARROW_FRAME.height}) {
  .app-frame {
    --screen-width: 100vw;
    --screen-height: ${narrow};
  }
}

${uprightUnits()}`;
}

/**
 * The design units of a sideways window as if it were turned upright (its width and height
 * swapped), by the same clamps: --upright-w and --upright-h, for what such a window shows.
 */
function uprightUnits(): string {
  // Upright, the window's height is its width: a sideways window wider than 16 : 9 is an
  // upright one narrower than 9 : 16, and the other way round.
  const wide = `calc(100vw * ${WIDE_FRAME.width} / ${WIDE_FRAME.height} / ${REFERENCE.width})`;
  const narrow = `calc(var(--viewport-height) * ${NARROW_FRAME.height} / ${NARROW_FRAME.width} / ${REFERENCE.height})`;
  return `.sideways-notice {
  --upright-w: ${wide};
  --upright-h: calc(100vw / ${REFERENCE.height});
}

@media (min-aspect-ratio: ${NARROW_FRAME.height} / ${NARROW_FRAME.width}) {
  .sideways-notice {
    --upright-w: calc(var(--viewport-height) / ${REFERENCE.width});
    --upright-h: ${narrow};
  }
}
`;
}

/** Serves the theme stylesheet as the module "virtual:theme.css". */
export function themeCssPlugin(): Plugin {
  return {
    name: "theme-css",
    resolveId: (id) => (id === MODULE ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? themeCss() : undefined),
  };
}
