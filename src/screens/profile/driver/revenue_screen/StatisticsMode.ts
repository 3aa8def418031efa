/** The periods a statistic is shown for; screens keep their own ordered lists of the members they offer. */
export const StatisticsMode = { custom: 0, day: 1, week: 2, month: 3, year: 4 } as const;
export type StatisticsMode = (typeof StatisticsMode)[keyof typeof StatisticsMode];
