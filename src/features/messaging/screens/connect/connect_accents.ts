/** The accent of each card of the connect hub. */
export const ConnectAccent = {
  random: '#B13A25',
  video: '#7B2D4E',
  swipe: '#9B1B30',
  live: '#A83621',
  map: '#276B46',
} as const;
