import { useEffect, useRef, useState } from "preact/hooks";

/** Seconds before try `tries` + 1 after `tries` have failed: 2, 4, 8, 16, then every 30. */
export function retryDelay(tries: number): number {
  return tries < 4 ? 2 ** (tries + 1) : 30;
}

/** Calls `go` once: when the browser comes back online, or when the next try is due. */
function whenTryDue(tries: number, go: () => void): () => void {
  const due = () => {
    cancel();
    go();
  };
  const timer = setTimeout(due, retryDelay(tries) * 1000);
  window.addEventListener("online", due);
  function cancel() {
    clearTimeout(timer);
    window.removeEventListener("online", due);
  }
  return cancel;
}

/** Settles when the browser comes back online, or when the next try of the schedule is due. */
export function nextTry(tries: number): Promise<void> {
  return new Promise((due) => {
    whenTryDue(tries, due);
  });
}

/**
 * While `active`, makes `attempt` (which says whether it got through) when the browser comes back
 * online and by the schedule, counting on from `triesBefore`. Returns a try to make at once.
 */
export function useRetry(
  active: boolean,
  attempt: (tries: number) => Promise<boolean>,
  triesBefore = 0,
): () => void {
  const [tries, setTries] = useState(triesBefore);
  const trying = useRef(false);
  const tryNow = useRef(() => {});
  tryNow.current = () => {
    if (!active || trying.current) return;
    trying.current = true;
    void attempt(tries + 1).then(
      (through) => {
        trying.current = false;
        if (!through) setTries((n) => n + 1);
      },
      () => {
        trying.current = false;
        setTries((n) => n + 1);
      },
    );
  };
  useEffect(() => {
    if (!active) return;
    return whenTryDue(tries, () => tryNow.current());
  }, [active, tries]);
  return () => tryNow.current();
}
