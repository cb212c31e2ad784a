// Difficulty help, by level: row `passMaxLevel` applies (position 0 is never used).
export const level = {
  data: [
    { id: 1, N: 1, addN: 40, cutN: 100 },
    { id: 2, N: 1, addN: 40, cutN: 100 },
    { id: 3, N: 1, addN: 30, cutN: 100 },
    { id: 4, N: 1, addN: 30, cutN: 100 },
    { id: 5, N: 1, addN: 30, cutN: 100 },
    { id: 6, N: 1, addN: 30, cutN: 100 },
    { id: 7, N: 1, addN: 30, cutN: 100 },
  ],
};
