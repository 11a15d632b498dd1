/** The page keeps a phone's width on a wide window; the sticky bar's content follows it. */
export const COLUMN_MAX_WIDTH = 640;
/** The height of everything in the buy row: the stepper, "Add to cart" and the stock notice. */
export const BUY_HEIGHT = 44;
/** The main card's padding and border: what lies between its last child and its lower edge. */
export const CARD_PADDING = 12;
export const CARD_INSET = CARD_PADDING + 1;
/** The space above the buy row, at the top of the card's tail. */
export const TAIL_TOP = 16;
/** How much a pressed button of the buy row fades. */
export const PRESSED_OPACITY = 0.85;
