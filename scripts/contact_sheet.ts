/*
 * Builds the HTML of the preview page as one string and writes nothing itself. contactSheet puts
 * the counts and findings first, then one group of pictures per contest and one per vote type,
 * each picture drawn by figure. Images are linked by bare file name, so the page must be saved in
 * the same folder as the pictures.
 */
import type { Election } from "../src/model/election";
import type { BallotPicture } from "./ballot_layout";
import type { ScreenPicture } from "./text_layout";

/** Text as it stands in HTML, never as markup. */
export function escapeHtml(text: string): string {
  // The ampersand must go first: replaced later, it would turn the &lt; made from "<" into
  // &amp;lt;. Both quotes are replaced because figure puts texts inside attributes.
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
}

const STYLE = `
body { font: 15px/1.4 system-ui, sans-serif; margin: 24px; color: #141c3b; }
h1 { font-size: 22px; } h2 { font-size: 18px; margin-top: 32px; }
.pictures { display: flex; flex-wrap: wrap; gap: 16px; }
figure { margin: 0; width: 360px; }
img { width: 360px; height: 640px; border: 1px solid #9e9e9e; display: block; }
figcaption { font-size: 13px; margin-top: 4px; overflow-wrap: anywhere; }
.problem { color: #b00020; } .cut { color: #b00020; }
li { overflow-wrap: anywhere; }`;

function figure(src: string, caption: string, cut: readonly string[] = []): string {
  // Without cut names there is no note at all, which is also the case for screens, as they are
  // passed without a list.
  const cutNote =
    cut.length === 0 ? "" : `<br><span class="cut">cut: ${escapeHtml(cut.join(", "))}</span>`;
  return (
    `<figure><img src="${escapeHtml(src)}" alt="${escapeHtml(caption)}" loading="lazy">` +
    `<figcaption>${escapeHtml(caption)}${cutNote}</figcaption></figure>`
  );
}

/**
 * One page that shows a ballot folder as a voter meets it at 360×640: every page of every
 * ballot, and the selection (its box chosen), the review (with the marks made) and the receipt
 * of every vote type, under what the check found. Every text of the folder is escaped.
 */
export function contactSheet(sheet: {
  election: Election | null;
  problems: readonly string[];
  warnings: readonly string[];
  ballots: readonly BallotPicture[];
  screens: readonly ScreenPicture[];
}): string {
  const { election, problems, warnings, ballots, screens } = sheet;
  const title = election ? election.day : "a ballot folder with a problem";
  // An empty list gives no ul element. The kind goes into the class unescaped, so it must be a
  // fixed word from this code.
  const list = (lines: readonly string[], kind: string) =>
    lines.length === 0
      ? ""
      : `<ul class="${kind}">${lines.map((line) => `<li>${escapeHtml(line)}</li>`).join("")}</ul>`;
  const parts = [
    "<!doctype html>",
    '<html lang="bg"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(`Преглед: ${title}`)}</title><style>${STYLE}</style></head><body>`,
    `<h1>${escapeHtml(title)}</h1>`,
    `<p>${problems.length} ${problems.length === 1 ? "problem" : "problems"}, ${warnings.length} ${warnings.length === 1 ? "warning" : "warnings"}.</p>`,
    list(problems, "problem"),
    list(warnings, "warning"),
  ];
  // One kind of picture is enough to go on; the other groups then show a heading above an empty
  // row.
  if (election === null || (ballots.length === 0 && screens.length === 0)) {
    parts.push(
      "<p>No pictures: the folder's files must read before its ballots can be laid out.</p>",
    );
  } else {
    for (const contest of election.contests) {
      // The digits test keeps apart contests whose ids begin alike: for the id "a", "a-1.png"
      // leaves "1.png" and passes, while "a-b-1.png" leaves "b-1.png" and belongs to the contest
      // "a-b". Captions count pages by their order in the array, not by the number in the name.
      const pages = ballots.filter(
        (p) =>
          p.name.startsWith(`${contest.id}-`) &&
          /^\d+\.png$/.test(p.name.slice(contest.id.length + 1)),
      );
      parts.push(`<h2>${escapeHtml(`${contest.title} (${contest.id})`)}</h2>`);
      parts.push(
        `<div class="pictures">${pages
          .map((p, i) => figure(p.name, `${contest.title}, page ${i + 1}`, p.cut))
          .join("")}</div>`,
      );
    }
    for (const [i, type] of election.voteTypes.entries()) {
      // voteType is an index from 0 into election.voteTypes, while the heading counts from 1:
      // screens with voteType 0 stand under "Vote type 1".
      const shots = screens.filter((s) => s.voteType === i);
      parts.push(`<h2>${escapeHtml(`Vote type ${i + 1}: ${type.text}`)}</h2>`);
      parts.push(
        `<div class="pictures">${shots.map((s) => figure(s.name, s.screen)).join("")}</div>`,
      );
    }
  }
  parts.push("</body></html>\n");
  return parts.join("\n");
}
