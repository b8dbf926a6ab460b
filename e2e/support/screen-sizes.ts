// The screen sizes the layout tests go through: a phone upright, a small phone, a phone on its side, a tablet and
// a desktop window.
export const SCREEN_SIZES = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
  { width: 839, height: 412 },
  { width: 1024, height: 768 },
  { width: 1440, height: 900 },
] as const;
