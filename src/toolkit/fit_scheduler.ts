/**
 * Fits measured on the page: each job writes styles and then reads the layout, round after
 * round, until it is done. All jobs waiting in one frame take their rounds together, so a whole
 * page of them costs one layout a round, not one a job.
 */
export type FitJob = {
  /** Writes this round's trial styles. */
  write(): void;
  /** Reads the layout; true when the job is done. */
  read(): boolean;
  /** A job that measures what the others fit (a page of them): it runs once they are done. */
  readonly last?: boolean;
};

const waiting = new Set<FitJob>();
const mounted = new Map<() => FitJob, Element | undefined>();
let scheduled = false;

function rounds(jobs: FitJob[]): void {
  while (jobs.length > 0) {
    for (const job of jobs) job.write();
    jobs = jobs.filter((job) => !job.read());
  }
}

function run(): void {
  scheduled = false;
  const jobs = [...waiting];
  waiting.clear();
  rounds(jobs.filter((job) => !job.last));
  rounds(jobs.filter((job) => job.last));
}

/** Runs the job before the next paint, with every other job asked for meanwhile. */
export function scheduleFit(job: FitJob): void {
  waiting.add(job);
  if (scheduled) return;
  scheduled = true;
  queueMicrotask(run);
}

/**
 * Keeps a fit to run again whenever the page's fonts change (a web font arrives late), and,
 * with the element it fits, when what holds that element is fitted again.
 */
export function keepFitted(makeJob: () => FitJob, element?: Element): () => void {
  mounted.set(makeJob, element);
  return () => mounted.delete(makeJob);
}

/** Fits every kept fit again: the fonts, or the sizes the page's styles give texts, changed. */
export function refitAll(): void {
  // The latest kept first: a part's own fit is kept after those of what it holds, and what it
  // puts out of the layout is out of it before they read their styles.
  for (const makeJob of [...mounted.keys()].reverse()) scheduleFit(makeJob());
}

/** Fits again the kept fits of elements inside `holders`, which were out of the layout. */
export function refitWithin(holders: readonly Element[]): void {
  for (const [makeJob, element] of mounted) {
    if (element && holders.some((holder) => holder.contains(element))) scheduleFit(makeJob());
  }
}

if (typeof document !== "undefined" && document.fonts) {
  document.fonts.addEventListener("loadingdone", refitAll);
  void document.fonts.ready.then(refitAll);
}
