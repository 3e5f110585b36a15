/** Generated ballot data files, in the format the app reads, with names as long as real ones. */

const PARTY_WORDS = [
  "Коалиция „Слънчогледово поле и пчелни кошери“",
  "Народен съюз „Стара черница и кладенчова вода“",
  "Гражданско сдружение „Нов мост над реката“",
  "Движение за чисти дворове и спокойни улици",
  "Обединение „Планински извори“",
];
const FIRST_NAMES = ["Радостина", "Кирил", "Велизар", "Николина", "Цветелина", "Благовест"];
const LAST_NAMES = ["Светулкова", "Лешников", "Звездичков", "Липоватова", "Зимнинов"];

type Candidate = { number: number; name: string };
type Party = { number: number; name: string; people: Candidate[] };
export type PartiesData = {
  parties: Party[];
  peopleNumber: number;
  cheatEnabled: boolean;
  cheatNumber: number;
};

function party(index: number, candidates: number): Party {
  return {
    number: index + 1,
    name: `${PARTY_WORDS[index % PARTY_WORDS.length]} ${index + 1}`,
    people: Array.from({ length: candidates }, (_, j) => ({
      number: 101 + j,
      name: `${FIRST_NAMES[(index + j) % FIRST_NAMES.length]} ${LAST_NAMES[j % LAST_NAMES.length]}`,
    })),
  };
}

export function partiesData(parties: number, candidates: number, peopleNumber: number) {
  return {
    parties: Array.from({ length: parties }, (_, i) => party(i, candidates)),
    peopleNumber,
    cheatEnabled: false,
    cheatNumber: -1,
  } satisfies PartiesData;
}

/** The heaviest parliamentary ballot: 40 parties of 60 candidates, and 60 circles. */
export const HEAVIEST_BALLOT = partiesData(40, 60, 60);

/** A parties file of at least `bytes` bytes of UTF-8, laid out as the shipped one is. */
export function partiesFileText(bytes: number): string {
  const sample = JSON.stringify(partiesData(10, 60, 60), null, 2);
  const perParty = Buffer.byteLength(sample) / 10;
  let count = Math.ceil(bytes / perParty);
  let text = JSON.stringify(partiesData(count, 60, 60), null, 2);
  while (Buffer.byteLength(text) < bytes) {
    count += 1;
    text = JSON.stringify(partiesData(count, 60, 60), null, 2);
  }
  return text;
}
