import { AppTextField } from "src/ui_kit/form_fields";

/** A read-only, unfocusable field that shows the value it is given (empty when absent). */
export function SyncedTextField({
  label,
  value,
  hint,
}: {
  label: string;
  value: string | null | undefined;
  hint?: string;
}) {
  return <AppTextField label={label} value={value ?? ""} hint={hint} readOnly unfocusable />;
}
