import { described, election } from "virtual:election";
import { useState } from "preact/hooks";
import { PARTIES_FILE, PRESIDENTS_FILE } from "../../model/asset_keys";
import { Data } from "../../model/data";
import type { Election } from "../../model/election";
import { RouteNames } from "../../model/route_names";
import { SizeConfig } from "../../size_config";
import { type AssetReader, patientReader, readAsset } from "../../toolkit/asset_reader";
import { Page } from "../../toolkit/page";
import { useScope } from "../../toolkit/store_scope";
import { useWindowSize } from "../../toolkit/window_size";
import { Body } from "./components/body";

/**
 * Reads both data files into the store. A failure stops the load where it happens, keeps what
 * was stored before, and is left to the platform's report of uncaught errors; the window's
 * reader reads a file again that could not be reached for want of a network.
 */
export async function _loadData(readText: AssetReader, readStore: () => Data): Promise<void> {
  try {
    // The readers and the ballots come with the data, so that the welcome screen's script stays
    // small.
    const readers = import("../../model/data_files");
    readers.catch(() => {});
    const partiesText = await readText(PARTIES_FILE);
    // Asked for again once the text has come: the want of a network that held the text back may
    // have failed them too.
    const { readPartiesFile, readPresidentsFile, setPartiesData, loadParties, loadPresidents } =
      await readers.catch(() => import("../../model/data_files"));
    const partiesFile = await readPartiesFile(partiesText);
    setPartiesData(
      readStore(),
      partiesFile.peopleNumber,
      partiesFile.cheatEnabled,
      partiesFile.cheatNumber,
    );
    loadParties(readStore(), partiesFile.parties);
    const presidentsText = await readText(PRESIDENTS_FILE);
    const presidentsFile = await readPresidentsFile(presidentsText);
    loadPresidents(readStore(), presidentsFile.presidents, presidentsFile.cheatNumber);
  } finally {
    // Whatever the outcome, a ballot left empty can now say that it has nothing to show.
    readStore().endLoad();
  }
}

/**
 * Reads the files of an election file's contests, all at once, into the store. Each file that
 * fails leaves its own ballot empty; the failures go to the platform's report of uncaught errors.
 */
export async function _loadElection(
  election: Election,
  readText: AssetReader,
  readStore: () => Data,
): Promise<void> {
  try {
    const texts = election.contests.map((contest) => readText(`assets/${contest.file}`));
    for (const text of texts) text.catch(() => {});
    // Asked for again once every file has come or failed, as the readers of `_loadData` are.
    const { loadContests } = await import("../../model/election_files").catch(() =>
      Promise.allSettled(texts).then(() => import("../../model/election_files")),
    );
    await loadContests(election, texts, readStore);
  } finally {
    readStore().endLoad();
  }
}

/** What the welcome window shows: also what the page draws before the app's script has run. */
export function WelcomePage() {
  SizeConfig.init(useWindowSize());
  return (
    <Page>
      <Body />
    </Page>
  );
}

export function HomeWindow() {
  const scope = useScope();
  useState(() => {
    // Dropped on purpose: the welcome screen never waits for the data.
    const readStore = () => scope.read(Data);
    const readText = patientReader(readAsset);
    void (described
      ? _loadElection(election, readText, readStore)
      : _loadData(readText, readStore));
  });
  return <WelcomePage />;
}

HomeWindow.routeName = RouteNames.welcome;
