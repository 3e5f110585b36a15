/**
 * What stands between a ballot's entries and its page buttons: once the load has ended and left
 * the ballot empty, the words that it has nothing to show; otherwise a flexible space.
 */
export function NoBallotData(props: { shown: boolean }) {
  if (!props.shown) return <div class="flexible" />;
  return <p class="ballot__no-data">Няма данни за бюлетината.</p>;
}
