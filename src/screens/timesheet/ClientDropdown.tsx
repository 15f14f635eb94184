import type { ClientOption } from '../../model/taskFilters';
import { DropdownPicker } from '../../ui/DropdownPicker';

export interface ClientDropdownProps {
  options: readonly ClientOption[];
  clientId: number;
  /** Told the chosen client as a number; 0 is all clients. */
  onChange: (clientId: number) => void;
}

/**
 * The week and day views' client filter. When the chosen client has no tasks in what the view
 * shows, the picker falls back to "All" and reports it, so the shared choice resets to 0.
 */
export function ClientDropdown({ options, clientId, onChange }: ClientDropdownProps) {
  return (
    <DropdownPicker
      accessibilityLabel="Client"
      options={options}
      selectedValue={clientId}
      onValueChange={(value) => onChange(Number(value) || 0)}
    />
  );
}
