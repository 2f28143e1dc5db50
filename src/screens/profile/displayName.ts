/** How much of the display name the field shows. */
export const SHOWN_NAME_LENGTH = 16;
/** How much a person can type into the field. */
export const TYPED_NAME_LENGTH = 15;

/** The field's text for a display name: its first 16 characters, empty when there is none. */
export function shownName(displayName: string | null | undefined): string {
  return (displayName ?? '').slice(0, SHOWN_NAME_LENGTH);
}

/**
 * The name to save when the field is left: its text when it differs from what the field showed before
 * editing, else nothing (leaving the field untouched must not cut a longer name to what it shows).
 */
export function nameToSave(shownBefore: string, text: string): string | undefined {
  return text === shownBefore ? undefined : text;
}
