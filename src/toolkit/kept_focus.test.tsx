// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/preact";
import { useRef, useState } from "preact/hooks";
import { afterEach, describe, expect, it } from "vitest";
import { useKeptFocus } from "./kept_focus";

/**
 * Two page buttons that each go away when pressed on the page they lead to, above a list of
 * entries; `pages` holds, for each page, which of the two stand.
 */
function Paging(props: { pages: { back: boolean; on: boolean }[]; entries: number }) {
  const [page, setPage] = useState(0);
  const row = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // The row comes before the list, though the list stands first on the page: the order given here,
  // not the page's, decides where focus goes.
  const keepFocus = useKeptFocus([row, list]);
  const shown = props.pages[page] ?? { back: false, on: false };
  const go = (to: number) => () => {
    // Has to run before the page changes, while the pressed button is still there and holds focus:
    // the hook notes the focused element now and looks after the redraw whether it is still
    // connected.
    keepFocus();
    setPage(to);
  };
  return (
    <div>
      <div ref={list}>
        {Array.from({ length: props.entries }, (_, i) => (
          <button key={i} type="button">{`entry ${i + 1}`}</button>
        ))}
      </div>
      <div ref={row}>
        {shown.back && (
          <button type="button" onClick={go(page - 1)}>
            back
          </button>
        )}
        {shown.on && (
          <button type="button" onClick={go(page + 1)}>
            on
          </button>
        )}
      </div>
    </div>
  );
}

const press = (name: string) =>
  act(() => {
    const control = screen.getByRole("button", { name });
    // A scripted click does not move focus, unlike a keyboard user's press, so focus is set first.
    control.focus();
    control.click();
  });

afterEach(cleanup);

describe("useKeptFocus", () => {
  // In the first case "on" leads to a page where only "back" stands, so the row still has a
  // control to offer. In the second the row is left empty, and the search goes on to the list and
  // its first entry.
  it.each([
    {
      case: "the page button that stays",
      pages: [
        { back: false, on: true },
        { back: true, on: false },
      ],
      entries: 2,
      focused: "back",
    },
    {
      case: "the first entry, when no page button stays",
      pages: [
        { back: false, on: true },
        { back: false, on: false },
      ],
      entries: 2,
      focused: "entry 1",
    },
  ])("hands focus from a pressed control that goes away to $case", async (example) => {
    render(<Paging pages={example.pages} entries={example.entries} />);
    await press("on");
    expect(document.activeElement?.textContent).toBe(example.focused);
  });

  // Page 1 still has "on", so the noted button is connected after the redraw and the hook stops
  // there, although "back" now stands before it in the row.
  it("leaves focus alone while the pressed control stays", async () => {
    const pages = [
      { back: false, on: true },
      { back: true, on: true },
    ];
    render(<Paging pages={pages} entries={2} />);
    await press("on");
    expect(document.activeElement?.textContent).toBe("on");
  });

  it("takes focus nowhere when the press came from elsewhere", async () => {
    const pages = [
      { back: false, on: true },
      { back: true, on: false },
    ];
    render(<Paging pages={pages} entries={2} />);
    // Clicked without being focused first, so the element noted at the press is the body. It stays
    // connected, and the hook ends before it looks for a control, even though "back" is there to
    // take focus.
    await act(() => screen.getByRole("button", { name: "on" }).click());
    expect(document.activeElement).toBe(document.body);
  });
});
