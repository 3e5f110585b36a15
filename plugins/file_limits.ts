/**
 * The largest ballot file the app keeps for offline use (the service worker's limit), and the
 * largest the check lets through.
 */
export const LARGE_FILE_BYTES = 5 * 1024 * 1024;
