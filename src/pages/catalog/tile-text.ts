/** How the catalog tiles' texts wrap: Chinese lines never end with one character left alone on the last line. */
export const tileText = {
  textWrap: 'pretty',
} as const;
