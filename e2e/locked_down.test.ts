/*
 * Checks in a real browser that the page's content security policy is present, does not disturb
 * the app and refuses foreign code, and that a visit leaves no cookies, web storage or databases
 * behind. `recordViolations` plants a listener that fills `window.violations`, and `violations`
 * reads that list back, so the planting has to come before the page is opened. The walk-throughs
 * run with the service worker, while the two tests that serve their own files through routes block
 * it. Those two show the policy from both sides: code it must refuse and inline code it must let
 * run.
 */
import { expect, type Page, test } from "@playwright/test";
import { inlineHashes } from "../deploy/inline_hashes.ts";
import { withPolicyMeta } from "../deploy/policy_meta.ts";
import { pagePolicy } from "../deploy/site_headers.ts";
import { NEXT_PAGE, TO_REVIEW } from "../src/texts/ballot";
import { CONFIRM } from "../src/texts/confirmation";
import { AGAIN } from "../src/texts/receipt";
import { CAST } from "../src/texts/review";
import { CONFIRM_TYPE } from "../src/texts/selection_boxes";
import { TRY } from "../src/texts/welcome";
import { button, collectErrors, TYPE_TEXTS, tap } from "./support";
import { TO_PARTIES, voter } from "./voter";

// With the service worker running, as a visitor has it.
test.use({ serviceWorkers: "allow" });

// Only the app's own files; inline code only by the hash of the built page's own.
const PAGE_POLICY = /^default-src 'self'(?:; (?:script|style)-src 'self'(?: 'sha256-[\w+/=]+')+)*$/;

declare global {
  interface Window {
    violations: string[];
  }
}

/** Records every policy violation the page reports, from its first script on. */
async function recordViolations(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so early violations
  // are caught as well. A new page load starts again with an empty list.
  await page.addInitScript(() => {
    window.violations = [];
    document.addEventListener("securitypolicyviolation", (event) => {
      window.violations.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
}

/**
 * Reads the list as it stands, without waiting for reports still to come; a caller that expects a
 * late one has to poll.
 */
const violations = (page: Page) => page.evaluate(() => window.violations);

test("the policy is sent and kept: no screen of a whole walk-through breaks it", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await recordViolations(page);
  const response = await page.goto("/");
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute("content");
  // The pattern is anchored at both ends, so a further directive or a source such as
  // 'unsafe-inline' fails here.
  expect(meta).toMatch(PAGE_POLICY);
  // The header says only what a page's policy cannot, the same for every build.
  expect(response?.headers()["content-security-policy"]).toBe("frame-ancestors 'none'");

  // Each step starts from the screen the one before it left, so the order is the walk itself and a
  // step cannot be moved or dropped alone.
  const screens: [string, () => Promise<unknown>][] = [
    ["welcome", () => expect(button(page, TRY)).toBeVisible()],
    ["selection", () => tap(page, button(page, TRY))],
    [
      "confirmation",
      () =>
        tap(page, button(page, TYPE_TEXTS[0])).then(() => tap(page, button(page, CONFIRM_TYPE))),
    ],
    ["presidential ballot", () => tap(page, button(page, CONFIRM))],
    [
      "presidential ballot, marked and paged",
      async () => {
        await tap(page, page.getByRole("button", { name: /^1 Инициативен комитет / }));
        await tap(page, button(page, NEXT_PAGE));
      },
    ],
    ["parliamentary ballot", () => tap(page, button(page, TO_PARTIES))],
    [
      "parliamentary ballot, marked and paged",
      async () => {
        await tap(page, button(page, "1 Партия на липовите алеи"));
        await tap(page, button(page, "102"));
        await tap(page, button(page, NEXT_PAGE));
      },
    ],
    ["review", () => tap(page, button(page, TO_REVIEW))],
    ["receipt", () => tap(page, button(page, CAST))],
    [
      "welcome again",
      async () => {
        await tap(page, button(page, AGAIN));
        await expect(button(page, TRY)).toBeVisible();
      },
    ],
  ];
  // The page is not loaded again on the way, so the list only grows, and the first failing check
  // names the screen on which a violation turned up.
  for (const [screen, reach] of screens) {
    await reach();
    expect(await violations(page), screen).toEqual([]);
  }
  // `ready` resolves once a worker is active, so what its start may set off in the page is counted
  // by the last two checks.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  expect(await violations(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test.describe(() => {
  // The probe below is a routed file, which a service worker would not let through.
  test.use({ serviceWorkers: "block" });

  test("the policy bites: an inline script and eval are refused", async ({ page }) => {
    await recordViolations(page);
    // A script of the app's own origin may run, but not turn text into code.
    await page.route("**/probe.js", (route) =>
      route.fulfill({
        contentType: "text/javascript",
        body: 'window.probe = "ran"; try { eval("1"); window.probe = "eval ran"; } catch {}',
      }),
    );
    await page.goto("/");
    await expect(button(page, TRY)).toBeVisible();
    const outcome = await page.evaluate(async () => {
      const run = (script: HTMLScriptElement) =>
        new Promise((resolve) => {
          // Whichever comes first ends the wait: loading, an error or 500 ms. A refused script
          // therefore cannot hang the test, and later calls of `resolve` have no effect.
          script.onload = script.onerror = resolve;
          document.head.append(script);
          setTimeout(resolve, 500);
        });
      // An inline script that is allowed runs during `append`, so there is nothing to wait for
      // before looking for `inlineRan`.
      const inline = document.createElement("script");
      inline.textContent = "window.inlineRan = true;";
      document.head.append(inline);
      const probe = document.createElement("script");
      probe.src = "probe.js";
      await run(probe);
      return { inlineRan: "inlineRan" in window, probe: (window as { probe?: string }).probe };
    });
    // The probe sets "ran" first and then tries `eval`, whose refusal throws and is swallowed, so
    // "ran" stays. "eval ran" would mean that `eval` worked, and `undefined` that the app's own
    // origin was refused too.
    expect(outcome).toEqual({ inlineRan: false, probe: "ran" });
    // Compared as sets, because neither the order of the reports nor a repeated one matters.
    expect(new Set(await violations(page))).toEqual(
      new Set(["script-src-elem inline", "script-src eval"]),
    );
  });
});

test.describe(() => {
  test.use({ serviceWorkers: "block" });

  test("inline code of the built page runs by its hash, as the browser hashes it", async ({
    page,
  }) => {
    await recordViolations(page);
    // Line breaks of every kind and surrounding spaces, which the hash must take as the
    // browser does.
    const built = [
      '<!doctype html><html><head><meta charset="UTF-8" />',
      "<style>\r\n  p { color: rgb(1, 2, 3) }\r</style>",
      "<script>\r\n  window.ran = ['classic'];\n</script>",
      '<script type="module">window.ran.push("module");\r\n</script>',
      "</head><body><p>text</p></body></html>",
    ].join("");
    // The hashes are taken from the text with its raw line breaks, while the browser turns \r\n
    // and a lone \r into \n before it hashes. The routed reply sets no policy header, so the meta
    // tag alone decides here.
    const html = withPolicyMeta(built, pagePolicy(inlineHashes(built)));
    // Added after the build: no hash of its own, so it must not run.
    const late = html.replace("</body>", "<script>window.ran.push('late');</script></body>");
    await page.route("**/built.html", (route) =>
      route.fulfill({ contentType: "text/html", body: late }),
    );
    await page.goto("/built.html");
    // The colour comes from the inline style, so it shows only if the style's hash matched.
    await expect(page.getByText("text")).toHaveCSS("color", "rgb(1, 2, 3)");
    // A module runs after the page is parsed, hence the polling. The late script stands before
    // that moment, so if it were allowed the list would read classic, late, module.
    await expect
      .poll(() => page.evaluate(() => (window as { ran?: string[] }).ran))
      .toEqual(["classic", "module"]);
    // Exactly one report, for the late script: a wrong hash for the style or for either built
    // script would add another.
    await expect.poll(() => violations(page)).toEqual(["script-src-elem inline"]);
  });
});

test("nothing is stored: no cookie, web storage or database after a whole walk-through", async ({
  page,
}) => {
  await page.goto("/");
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The walks share one page and context, so anything that one of them stored would still be there
  // at the end.
  for (const voteType of [0, 1, 2] as const) await voter.walkThrough(page, voteType);
  const stored = await page.evaluate(async () => ({
    cookie: document.cookie,
    localStorage: localStorage.length,
    sessionStorage: sessionStorage.length,
    databases: (await indexedDB.databases()).map((database) => database.name),
  }));
  expect(stored).toEqual({ cookie: "", localStorage: 0, sessionStorage: 0, databases: [] });
  // `document.cookie` leaves out HttpOnly cookies, but the browser context lists those too.
  expect(await page.context().cookies()).toEqual([]);
});
