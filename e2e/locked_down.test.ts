import { expect, type Page, test } from "@playwright/test";
import { button, collectErrors, TYPE_TEXTS } from "./support";

// With the service worker running, as a visitor has it.
test.use({ serviceWorkers: "allow" });

// The app's own files, and one inline script allowed by the hash of its text.
const POLICY = /^default-src 'self'; script-src 'self' 'sha256-[\w+/]+=*'$/;

declare global {
  interface Window {
    violations: string[];
  }
}

/** Records every policy violation the page reports, from its first script on. */
async function recordViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.violations = [];
    document.addEventListener("securitypolicyviolation", (event) => {
      window.violations.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
}

const violations = (page: Page) => page.evaluate(() => window.violations);

test("the policy is sent and kept: no screen of a whole walk-through breaks it", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await recordViolations(page);
  const response = await page.goto("/");
  const header = response?.headers()["content-security-policy"];
  expect(header).toMatch(POLICY);
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    "content",
    header ?? "",
  );

  const screens: [string, () => Promise<unknown>][] = [
    ["welcome", () => expect(button(page, "Изпробвай")).toBeVisible()],
    ["selection", () => button(page, "Изпробвай").click()],
    [
      "confirmation",
      () =>
        button(page, TYPE_TEXTS[0])
          .click()
          .then(() => button(page, "Потвърждавам").click()),
    ],
    ["presidential ballot", () => button(page, "Потвърждам").click()],
    [
      "presidential ballot, marked and paged",
      async () => {
        await page.getByRole("button", { name: /^1 Инициативен комитет / }).click();
        await button(page, "Следваща стр.").click();
      },
    ],
    ["parliamentary ballot", () => button(page, "Към избори за НС").click()],
    [
      "parliamentary ballot, marked and paged",
      async () => {
        await button(page, "1 Партия на липовите алеи").click();
        await button(page, "102").click();
        await button(page, "Следваща стр.").click();
      },
    ],
    ["review", () => button(page, "Преглед").click()],
    ["receipt", () => button(page, "Гласуване").click()],
    [
      "welcome again",
      async () => {
        await button(page, "Гласувай пак").click();
        await expect(button(page, "Изпробвай")).toBeVisible();
      },
    ],
  ];
  for (const [screen, reach] of screens) {
    await reach();
    expect(await violations(page), screen).toEqual([]);
  }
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
    await expect(button(page, "Изпробвай")).toBeVisible();
    const outcome = await page.evaluate(async () => {
      const run = (script: HTMLScriptElement) =>
        new Promise((resolve) => {
          script.onload = script.onerror = resolve;
          document.head.append(script);
          setTimeout(resolve, 500);
        });
      const inline = document.createElement("script");
      inline.textContent = "window.inlineRan = true;";
      document.head.append(inline);
      const probe = document.createElement("script");
      probe.src = "probe.js";
      await run(probe);
      return { inlineRan: "inlineRan" in window, probe: (window as { probe?: string }).probe };
    });
    expect(outcome).toEqual({ inlineRan: false, probe: "ran" });
    expect(new Set(await violations(page))).toEqual(
      new Set(["script-src-elem inline", "script-src eval"]),
    );
  });
});

test("nothing is stored: no cookie, web storage or database after a whole walk-through", async ({
  page,
}) => {
  await page.goto("/");
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  for (const voteType of [0, 1, 2] as const) {
    await button(page, "Изпробвай").click();
    await button(page, TYPE_TEXTS[voteType]).click();
    await button(page, "Потвърждавам").click();
    await button(page, "Потвърждам").click();
    if (voteType !== 2) {
      await page.getByRole("button", { name: /^1 Инициативен комитет / }).click();
      await button(page, voteType === 1 ? "Преглед" : "Към избори за НС").click();
    }
    if (voteType !== 1) {
      await button(page, "1 Партия на липовите алеи").click();
      await button(page, "101").click();
      await button(page, "Преглед").click();
    }
    await button(page, "Гласуване").click();
    await button(page, "Гласувай пак").click();
  }
  const stored = await page.evaluate(async () => ({
    cookie: document.cookie,
    localStorage: localStorage.length,
    sessionStorage: sessionStorage.length,
    databases: (await indexedDB.databases()).map((database) => database.name),
  }));
  expect(stored).toEqual({ cookie: "", localStorage: 0, sessionStorage: 0, databases: [] });
  expect(await page.context().cookies()).toEqual([]);
});
