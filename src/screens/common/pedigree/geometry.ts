// Sizes shared by the columns, so that every line of descent meets the card or bracket it joins.
// All vertical positions are from the top of the row that holds the seven columns.

export const CARD_WIDTH = 180;
export const CARD_HEIGHT = 160;
export const PICTURE_HEIGHT = 110;
export const CARD_GAP = 15; // below each card of the outer columns

export const GREAT_CARD_WIDTH = 200;
export const GREAT_CARD_LEFT = 60;
export const GREAT_NAME_WIDTH = 190;

export const STUB = 20; // the short lines of brackets and of the grandparents
export const JOIN = 35; // the lines between father, centred animal and mother
export const TALL_COLUMN = 560;
export const JOIN_Y = 350; // the straight line through father, centred animal and mother
export const PARENT_SPACE = 140;

// The grandparents stand one pair of great-grandparents apart, and their bracket is centred on
// the father's (or mother's) line.
export const GRAND_SPREAD = CARD_HEIGHT + CARD_GAP; // from the bracket middle to each grandparent
export const GRAND_COLUMN_TOP = JOIN_Y - TALL_COLUMN / 2;
export const GRAND_PADDING = TALL_COLUMN / 2 - GRAND_SPREAD - CARD_HEIGHT / 2;

// Each pair of great-grandparents is centred on its child, the grandparent.
export const GREAT_COLUMN_TOP = JOIN_Y - GRAND_SPREAD - (CARD_HEIGHT + CARD_GAP / 2);

export const CENTRE_CARD_HEIGHT = 450;
export const CENTRE_TOP = 90;
export const CENTRE_BOTTOM = 15;
export const CENTRE_SIDE = 35;
export const CENTRE_TEXT_ROOM = 160; // the name, code and "Ver mas" keep at least this much

/** Middle of a card that sits at `index` in a stack of cards each followed by CARD_GAP. */
export function stackedCentre(index: number): number {
  return index * (CARD_HEIGHT + CARD_GAP) + CARD_HEIGHT / 2;
}
