/** The keys of the two ballot data files among the app's assets. */
export const PARTIES_FILE = "assets/data_12.json";
export const PRESIDENTS_FILE = "assets/presidents.json";
