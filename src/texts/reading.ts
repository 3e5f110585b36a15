// The reading settings' panel; it is headed by the name of the button that opens it
// (reading_button.ts).

export const TEXT_SIZE = "Размер на текста";
/** The text steps, from the machine's sizes to the largest. */
export const TEXT_STEP_NAMES = ["Обикновен", "Голям", "По-голям", "Най-голям"] as const;
export const CONTRAST = "Контраст";
export const CONTRAST_NAMES = {
  standard: "Обикновен",
  high: "Висок контраст",
  dark: "Тъмен фон",
} as const;
export const HINTS = "Подсказки";
export const HINTS_NAMES = { off: "Изключени", on: "Включени" } as const;
/** Under the hints' choice: what they do. */
export const HINTS_ABOUT = "Казват защо бутонът не продължава.";
export const DONE = "Готово";
