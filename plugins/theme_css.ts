import type { Plugin } from "vite";
import { contrastPalettes, type Palette, palette } from "../src/palette.ts";
import { NARROW_FRAME, REFERENCE, WIDE_FRAME } from "../src/size_config.ts";
import { TEXT_STEPS } from "../src/text_steps.ts";

const MODULE = "virtual:theme.css";
const READING_MODULE = "virtual:reading.css";
const UNITS_MODULE = "virtual:text-units.css";
const MODULES: Record<string, () => string> = {
  [MODULE]: themeCss,
  [READING_MODULE]: readingCss,
  [UNITS_MODULE]: textUnitsCss,
};

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

const colours = (colours: Palette, indent: string) =>
  Object.entries(colours)
    .map(([name, value]) => `${indent}--${kebab(name)}: ${value};`)
    .join("\n");

// In both contrast modes a circle that cannot be marked has a dashed line: its colours alone
// would hardly tell it.
const CONTRAST_LINES = "--disabled-line: dashed;";

/**
 * The palette as custom properties, and the design units --w and --h computed in CSS by the
 * same clamps as SizeConfig, so that the page is drawn to size before the app's script has run;
 * the app then sets both units on the frame from SizeConfig itself.
 */
export function themeCss(): string {
  const wide = `calc(var(--viewport-height) * ${WIDE_FRAME.width} / ${WIDE_FRAME.height})`;
  const narrow = `calc(100vw * ${NARROW_FRAME.height} / ${NARROW_FRAME.width})`;
  return `:root {
${colours(palette, "  ")}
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
 * The units of texts and of controls: the design units with the voter's text step's factors on
 * them (the step's custom properties, none at the first step), the smallest text and control,
 * and the size of the reading settings' button in its corner: W(40), less half of what a window
 * narrower than the frame cuts off it. What stands over the frame (the reading settings) has the
 * frame's units on the page's root, by the same clamps. And a phone that asks for more contrast
 * has it until the voter chooses otherwise. Only the screens after the welcome window bring
 * these (the welcome's own sizes at the larger steps come with the reading settings), so that
 * the first paint does not carry them.
 */
export function textUnitsCss(): string {
  const wide = `calc(var(--viewport-height) * ${WIDE_FRAME.width} / ${WIDE_FRAME.height})`;
  const narrow = `calc(100vw * ${NARROW_FRAME.height} / ${NARROW_FRAME.width})`;
  return `:root {
  --screen-width: ${wide};
  --screen-height: var(--viewport-height);
  --w: calc(var(--screen-width) / ${REFERENCE.width});
  --h: calc(var(--screen-height) / ${REFERENCE.height});
}

@media (max-aspect-ratio: ${NARROW_FRAME.width} / ${NARROW_FRAME.height}) {
  :root {
    --screen-width: 100vw;
    --screen-height: ${narrow};
  }
}

@media (prefers-contrast: more) {
  :root:not([data-contrast]) {
${colours(contrastPalettes.high, "    ")}
    ${CONTRAST_LINES}
  }
}

:root,
.app-frame {
  --tw: calc(var(--w) * var(--text, 1));
  --th: calc(var(--h) * var(--text, 1));
  --cw: calc(var(--w) * var(--control, 1));
  --ch: calc(var(--h) * var(--control, 1));
  --text-min: calc(var(--w) * var(--smallest-text, 0));
  --control-min: calc(var(--w) * var(--smallest-control, 0));
  --corner-size: max(
    calc(40 * var(--cw) - max(0px, var(--screen-width) - 100vw) / 2),
    var(--control-min)
  );
}`;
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

/**
 * The reading settings: each text step after the first as the custom properties the units of
 * texts and controls take their factors from, by the page's `data-text-step`; each contrast mode
 * as its palette, by its `data-contrast`.
 */
export function readingCss(): string {
  const modes = Object.entries(contrastPalettes).map(
    ([mode, modeColours]) => `:root[data-contrast="${mode}"] {
${colours(modeColours, "  ")}
  ${CONTRAST_LINES}
}`,
  );
  return [...textSteps(), ...modes].join("\n\n");
}

function textSteps(): string[] {
  return TEXT_STEPS.slice(1).map(
    (step, i) => `:root[data-text-step="${i + 2}"] {
  --text: ${step.text};
  --smallest-text: ${step.smallestText};
  --line-factor: ${step.lines};
  --control: ${step.control};
  --smallest-control: ${step.smallestControl};${step.lines > 1 ? "\n  --band-height: auto;" : ""}
}`,
  );
}

/**
 * Serves the theme stylesheet as the module "virtual:theme.css"; the units of texts and controls
 * as "virtual:text-units.css", which the screens after the welcome window bring; and the reading
 * settings' as "virtual:reading.css", which only their panel needs.
 */
export function themeCssPlugin(): Plugin {
  return {
    name: "theme-css",
    resolveId: (id) => (id in MODULES ? `\0${id}` : undefined),
    load: (id) => (id.startsWith("\0") ? MODULES[id.slice(1)]?.() : undefined),
  };
}
