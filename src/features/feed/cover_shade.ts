/** How dark the shade at the bottom of a card's photo gets. */
export const SHADE_ALPHA = 100 / 255;
