/** Length of every opening and closing move of the add menu. */
export const ADD_MENU_ANIMATION_MS = 500;

/** How far the menu's buttons travel into place: the group up, income and expense sideways. */
export const ADD_MENU_TRAVEL = 74;

/**
 * The sideways start offset of a lower-row button: toward its outer side, which is the left for the
 * income button in a left-to-right layout. Transforms are not mirrored by the layout direction, so the
 * sign flips under right-to-left.
 */
export function sidewaysStart(
  button: 'income' | 'expense',
  rightToLeft: boolean,
  travel = ADD_MENU_TRAVEL,
): number {
  const towardLeft = button === 'income' ? -travel : travel;
  return rightToLeft ? -towardLeft : towardLeft;
}
