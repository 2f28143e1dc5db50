import type { OptionItem, RepeatSettings } from '@/data/records';
import type { MonthsDaysList } from '@/i18n/formatting';

/** The repeat sheet's choices while it is open. */
export interface RepeatDraft {
  kind?: OptionItem;
  month?: OptionItem;
  day?: OptionItem;
  endAfter?: string;
}

export const YEARLY = 'Yearly';
export const MONTHLY = 'Monthly';

/** The sheet's choices, first filled from the form's current settings. */
export function draftFrom(frequency: RepeatSettings | undefined): RepeatDraft {
  if (!frequency) return {};
  return {
    kind: frequency.frequencyType,
    month: frequency.month,
    day: frequency.day,
    endAfter: frequency.endAfter,
  };
}

/** Another kind clears the chosen month and day; the same kind keeps them. */
export function chooseKind(draft: RepeatDraft, kind: OptionItem): RepeatDraft {
  if (kind.value === draft.kind?.value) return { ...draft, kind };
  return { kind, endAfter: draft.endAfter };
}

/** Another month clears the chosen day. */
export function chooseMonth(draft: RepeatDraft, month: OptionItem): RepeatDraft {
  if (month.value === draft.month?.value) return { ...draft, month };
  return { kind: draft.kind, month, endAfter: draft.endAfter };
}

export const chooseDay = (draft: RepeatDraft, day: OptionItem): RepeatDraft => ({ ...draft, day });

export const chooseEndAfter = (draft: RepeatDraft, endAfter: string): RepeatDraft => ({
  ...draft,
  endAfter,
});

/** The days to choose from: the current month's for Monthly, the chosen month's for Yearly. */
export function dayChoices(draft: RepeatDraft, lists: MonthsDaysList): OptionItem[] {
  if (draft.kind?.value === MONTHLY) return lists.daysList[lists.currentMonthIndex] ?? [];
  const month = Number(draft.month?.value);
  if (draft.kind?.value === YEARLY && month >= 1 && month <= 12) return lists.daysList[month - 1] ?? [];
  return [];
}

/** The day list waits for a month while the kind is Yearly. */
export const dayDisabled = (draft: RepeatDraft): boolean =>
  draft.kind?.value === YEARLY && !draft.month?.value;

/** Next is enabled once a kind, a day and an end date are chosen (and a month for Yearly). */
export function canConfirm(draft: RepeatDraft): boolean {
  if (!draft.kind?.value || !draft.day?.value || !draft.endAfter) return false;
  return draft.kind.value !== YEARLY || !!draft.month?.value;
}

/** The confirmed settings: Monthly keeps the current month as its month. */
export function confirmedSettings(draft: RepeatDraft, lists: MonthsDaysList): RepeatSettings | undefined {
  if (!canConfirm(draft)) return undefined;
  const month = draft.kind!.value === YEARLY ? draft.month! : lists.monthsList[lists.currentMonthIndex]!;
  return { frequencyType: draft.kind!, month, day: draft.day!, endAfter: draft.endAfter! };
}
