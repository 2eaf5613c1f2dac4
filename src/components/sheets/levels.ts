/** Low to high: the order the wishlist and apology sheets offer a level in (the label maps list high first). */
export const LEVELS = ['low', 'medium', 'high'] as const;

export type LevelCode = (typeof LEVELS)[number];
