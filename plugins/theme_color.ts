import type { Plugin } from "vite";
import { palette } from "../src/palette.ts";

/** The page's theme colour, which the browser paints its own bars in: navy, from the palette. */
export function themeColorPlugin(): Plugin {
  return {
    name: "theme-color",
    transformIndexHtml: () => [
      { tag: "meta", attrs: { name: "theme-color", content: palette.navy }, injectTo: "head" },
    ],
  };
}
