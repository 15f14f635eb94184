/** What a dropdown can hold: ids are numbers, some lists use texts. */
export type DropdownValue = string | number;

export interface DropdownOption {
  value: DropdownValue;
  label?: string;
}

/** One entry of the drop-down list; `null` is the placeholder's value (nothing chosen). */
export interface DropdownItem {
  value: DropdownValue | null;
  label: string;
}

/**
 * The value a dropdown shows for its inputs: the selected value when an option has exactly that
 * value (same type too, so "3" is not 3) and it is not 0; otherwise 0 when 0 is an option (the
 * "All" entry); otherwise nothing.
 */
export function effectiveValue(
  options: readonly DropdownOption[],
  selectedValue: DropdownValue | null | undefined,
): DropdownValue | null {
  if (selectedValue !== 0 && options.some((option) => option.value === selectedValue)) {
    return selectedValue ?? null;
  }
  return options.some((option) => option.value === 0) ? 0 : null;
}

/** The list's entries: the placeholder first when there is one, then one per option. */
export function dropdownItems(
  options: readonly DropdownOption[],
  placeholder: string | undefined,
): DropdownItem[] {
  const items = options.map((option) => ({ value: option.value, label: option.label ?? '' }));
  return placeholder === undefined ? items : [{ value: null, label: placeholder }, ...items];
}

/** The text of the one-line form: the chosen option's label, else the placeholder. */
export function chosenLabel(
  options: readonly DropdownOption[],
  chosen: DropdownValue | null,
  placeholder: string | undefined,
): string {
  const option = chosen === null ? undefined : options.find((o) => o.value === chosen);
  return option?.label ?? placeholder ?? '';
}

/** Reads a picker's value as a whole number; anything else (the empty entry) is no choice. */
export function pickedNumber(value: DropdownValue | null): number | undefined {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isInteger(n) ? n : undefined;
}
