import "virtual:reading.css";
import "./reading_settings.css";
import type { ComponentChild } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { TEXT_STEPS } from "../text_steps";
import {
  CHOOSE_TYPE,
  gateHint,
  MARK_LIST_FIRST,
  MARK_TO_GO_ON,
  noCandidateHint,
} from "../texts/hints";
import {
  CONTRAST,
  CONTRAST_NAMES,
  DONE,
  HINTS,
  HINTS_ABOUT,
  HINTS_NAMES,
  TEXT_SIZE,
  TEXT_STEP_NAMES,
} from "../texts/reading";
import type { HintWords } from "../toolkit/hints";
import { phoneAsks, setPageSetting } from "../toolkit/page_settings";

export type Contrast = keyof typeof CONTRAST_NAMES;

/** The voter's reading settings: for the page's life, never stored. */
export type ReadingSettings = { step: number; contrast: Contrast; hints: boolean };

/**
 * What the screens' module does for the settings: fit every text again, turn the hints on or
 * off, and draw over the page. It hands them over, so that this module imports nothing of it.
 */
export type ScreenTools = {
  refitAll: () => void;
  setHints: (words: HintWords | null) => void;
  drawBesideApp: (node: ComponentChild, host?: Element) => Element;
};

/** What each refused action says. */
const HINT_WORDS: Record<string, (detail: string) => string> = {
  mark: () => MARK_TO_GO_ON,
  gate: gateHint,
  type: () => CHOOSE_TYPE,
  list: () => MARK_LIST_FIRST,
  candidate: noCandidateHint,
};

const hintWords: HintWords = (reason, detail) => HINT_WORDS[reason]?.(detail) ?? "";

// A phone that asks for more contrast opens in high contrast.
const settings: ReadingSettings = {
  step: 1,
  contrast: phoneAsks("(prefers-contrast: more)") ? "high" : "standard",
  hints: false,
};

/** Puts a setting into effect at once: the screen shown is redrawn by it. */
function applyReadingSettings(next: ReadingSettings, tools: ScreenTools): void {
  const stepChanged = next.step !== settings.step;
  Object.assign(settings, next);
  setPageSetting("textStep", next.step === 1 ? null : String(next.step));
  setPageSetting("contrast", next.contrast);
  setPageSetting("hints", next.hints ? "" : null);
  tools.setHints(next.hints ? hintWords : null);
  // The sizes of fitted texts, and so what a page holds, follow the step.
  if (stepChanged) tools.refitAll();
}

function Choices<V extends string | number>(props: {
  legend: string;
  name: string;
  names: readonly (readonly [V, string])[];
  value: V;
  choose: (value: V) => void;
  class?: string;
}) {
  return (
    <fieldset class="reading__group">
      <legend class="reading__legend">{props.legend}</legend>
      <div class={`reading__choices ${props.class ?? ""}`}>
        {props.names.map(([value, name]) => (
          <label key={value} class="reading__choice">
            <input
              type="radio"
              class="reading__radio"
              name={props.name}
              checked={value === props.value}
              onChange={() => props.choose(value)}
            />
            <span class="reading__name">{name}</span>
          </label>
        ))}
      </div>
    </fieldset>
  );
}

/**
 * The panel of the reading settings, over the screen shown: a modal dialog, whose choices take
 * effect at once. "Готово" or Escape closes it, and focus goes back to the button that opened it.
 */
function ReadingPanel(props: { opener: HTMLElement; opened: number; tools: ScreenTools }) {
  const dialog = useRef<HTMLDialogElement>(null);
  const [shown, setShown] = useState(settings);
  const change = (next: Partial<ReadingSettings>) => {
    const all = { ...shown, ...next };
    applyReadingSettings(all, props.tools);
    setShown(all);
  };
  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element || element.open) return;
    element.showModal();
    element.querySelector<HTMLInputElement>("input:checked")?.focus();
  }, [props.opened]);
  const close = () => {
    dialog.current?.close();
  };
  // Tab goes round the panel's stops (each group's chosen choice, and "Готово"), never out of it.
  const keepFocus = (event: KeyboardEvent) => {
    const stops = [
      ...(dialog.current?.querySelectorAll<HTMLElement>("input:checked, button") ?? []),
    ];
    const [first, last] = event.shiftKey ? [stops.at(-1), stops[0]] : [stops[0], stops.at(-1)];
    if (event.key === "Tab" && document.activeElement === last) {
      event.preventDefault();
      first?.focus();
    }
  };
  return (
    <dialog
      ref={dialog}
      class="reading"
      aria-labelledby="reading-title"
      onKeyDown={keepFocus}
      onClose={() => props.opener.focus()}
    >
      <h2 id="reading-title" class="reading__title">
        {props.opener.getAttribute("aria-label")}
      </h2>
      <Choices
        legend={TEXT_SIZE}
        name="reading-step"
        names={TEXT_STEPS.map((_, i) => [i + 1, TEXT_STEP_NAMES[i] ?? ""] as const)}
        value={shown.step}
        choose={(step) => change({ step })}
        class="reading__choices--steps"
      />
      <Choices
        legend={CONTRAST}
        name="reading-contrast"
        names={Object.entries(CONTRAST_NAMES) as [Contrast, string][]}
        value={shown.contrast}
        choose={(contrast) => change({ contrast })}
      />
      <Choices
        legend={HINTS}
        name="reading-hints"
        names={[
          ["off", HINTS_NAMES.off],
          ["on", HINTS_NAMES.on],
        ]}
        value={shown.hints ? "on" : "off"}
        choose={(hints) => change({ hints: hints === "on" })}
      />
      <p class="reading__about">{HINTS_ABOUT}</p>
      <button type="button" class="reading__done" onClick={close}>
        {DONE}
      </button>
    </dialog>
  );
}

let host: Element | undefined;
let opened = 0;

/** Opens the panel over the screen shown, from the button that asked for it. */
export function openReadingPanel(opener: HTMLElement, tools: ScreenTools): void {
  opened += 1;
  host = tools.drawBesideApp(<ReadingPanel opener={opener} opened={opened} tools={tools} />, host);
}
